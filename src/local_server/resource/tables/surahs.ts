import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** One row per surah: `position` is its number, `slug` the key of its route. */
export const surahs = defineTable("surahs", "Surah", {
  id: text(),
  title: text(),
  title_bn: text(),
  slug: text(),
  introduction: text(nullable),
  excerpt: text(nullable),
  total_ayat: integer(),
  total_ruku: integer(),
  location: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type Surah = RowOf<typeof surahs>;
