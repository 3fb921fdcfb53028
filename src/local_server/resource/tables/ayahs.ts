import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** One row per ayah: `title` is the Arabic text, `surah_position` its number in the surah, `para_position` its place in the para. */
export const ayahs = defineTable("ayahs", "Ayah", {
  id: text(),
  title: text(),
  surah_position: integer(),
  para_position: integer(),
  ruku: integer(nullable),
  created_at: text(),
  updated_at: text(),
  surah_id: text({ references: "surahs" }),
  para_id: text({ references: "paras" }),
});

export type Ayah = RowOf<typeof ayahs>;
