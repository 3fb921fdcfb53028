/*
 * Declares the `quran_books` table, the parent that the edition's pages, paras and qitabs refer
 * to.
 */
import { defineTable, integer, text, type RowOf } from "../../table";

/** One printed-Quran edition. */
export const quranBooks = defineTable("quran_books", "QuranBook", {
  id: text(),
  title: text(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type QuranBook = RowOf<typeof quranBooks>;
