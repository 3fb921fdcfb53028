/*
 * Declares the chapters table, which belongs to books through `book_id` and is in turn what
 * subchapters link to by chapter_id.
 */
import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** One chapter of a book. */
export const chapters = defineTable("chapters", "Chapter", {
  id: text(),
  title: text(),
  body: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
  book_id: text({ references: "books" }),
});

export type Chapter = RowOf<typeof chapters>;
