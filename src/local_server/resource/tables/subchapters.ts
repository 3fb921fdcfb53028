/*
 * Declares the `subchapters` table, the lowest level below books and chapters, with every column
 * required.
 */
import { defineTable, integer, text, type RowOf } from "../../table";

/** One subchapter of a chapter. */
export const subchapters = defineTable("subchapters", "Subchapter", {
  id: text(),
  title: text(),
  body: text(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
  chapter_id: text({ references: "chapters" }),
});

/**
 * No field of this row can be null.
 */
export type Subchapter = RowOf<typeof subchapters>;
