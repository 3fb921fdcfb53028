/*
 * Declares the duas table, which refers to no other table; `excerpt` and both file columns may be
 * null, while `body` may not.
 */
import { defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** One dua with optional audio and document. */
export const duas = defineTable("duas", "Dua", {
  id: text(),
  title: text(),
  body: text(),
  excerpt: text(nullable),
  language: text(),
  audio_data: file(nullable),
  document_data: file(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type Dua = RowOf<typeof duas>;
