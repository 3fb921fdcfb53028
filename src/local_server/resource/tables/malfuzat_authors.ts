/*
 * Declares the `malfuzat_authors` table, which `malfuzats` refers to through its required author
 * id.
 */
import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** An author of malfuzat. */
export const malfuzatAuthors = defineTable("malfuzat_authors", "MalfuzatAuthor", {
  id: text(),
  name: text(),
  info: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

/**
 * Here only `info` may be null.
 */
export type MalfuzatAuthor = RowOf<typeof malfuzatAuthors>;
