/*
 * Declares the `madrasahs` table, whose `id` the rows of `madrasah_infos` refer to.
 */
import { defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** One madrasah's profile. */
export const madrasahs = defineTable("madrasahs", "Madrasah", {
  id: text(),
  title: text(),
  introduction: text(),
  excerpt: text(nullable),
  document_data: file(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

/**
 * Derived from the columns: `excerpt` and `documentData` may be null.
 */
export type Madrasah = RowOf<typeof madrasahs>;
