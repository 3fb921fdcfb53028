import { defineTable, integer, text, type RowOf } from "../../table";

/** One row per para (juz): `position` is its number, `slug` the key of its route. */
export const paras = defineTable("paras", "Para", {
  id: text(),
  title: text(),
  title_bn: text(),
  slug: text(),
  total_ayat: integer(),
  total_ruku: integer(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type Para = RowOf<typeof paras>;
