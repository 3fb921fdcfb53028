import { defineTable, integer, text, type RowOf } from "../../table";

/** How many pages a para takes in an edition. */
export const quranBookParas = defineTable("quran_book_paras", "QuranBookPara", {
  id: text(),
  total_page: integer(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
  quran_book_id: text({ references: "quran_books" }),
  para_id: text({ references: "paras" }),
});

export type QuranBookPara = RowOf<typeof quranBookParas>;
