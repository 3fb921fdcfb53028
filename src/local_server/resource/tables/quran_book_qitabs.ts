import { boolean, defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** The downloadable PDF of an edition with its cover picture map. */
export const quranBookQitabs = defineTable("quran_book_qitabs", "QuranBookQitab", {
  id: text(),
  title: text(),
  title_bn: text(nullable),
  image_data: file(nullable),
  document_data: file(nullable),
  published: boolean(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
  quran_book_id: text({ references: "quran_books" }),
});

export type QuranBookQitab = RowOf<typeof quranBookQitabs>;
