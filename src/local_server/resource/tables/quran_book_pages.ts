import { defineTable, integer, text, type RowOf } from "../../table";

/** One page of an edition: `position` is its number in the PDF, `para_page` its number within its para. */
export const quranBookPages = defineTable("quran_book_pages", "QuranBookPage", {
  id: text(),
  title: text(),
  para_page: integer(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
  quran_book_id: text({ references: "quran_books" }),
  para_id: text({ references: "paras" }),
});

export type QuranBookPage = RowOf<typeof quranBookPages>;
