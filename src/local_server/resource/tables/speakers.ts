/*
 * Declares the `speakers` table, with the same columns as `malfuzat_authors` but its own row
 * class.
 */
import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** A speaker of bayans. */
export const speakers = defineTable("speakers", "Speaker", {
  id: text(),
  name: text(),
  info: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type Speaker = RowOf<typeof speakers>;
