import { defineTable, integer, text, type RowOf } from "../../table";

/** Ayahs `start_ayah` to `end_ayah` (both included) of one surah stand on one page. */
export const quranBookSurahs = defineTable("quran_book_surahs", "QuranBookSurah", {
  id: text(),
  start_ayah: integer(),
  end_ayah: integer(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
  quran_book_page_id: text({ references: "quran_book_pages" }),
  surah_id: text({ references: "surahs" }),
});

export type QuranBookSurah = RowOf<typeof quranBookSurahs>;
