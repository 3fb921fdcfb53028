/*
 * Declares authors without any book column, since books_authors holds the pairs and one author can
 * have several books.
 */
import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** An author of books. */
export const authors = defineTable("authors", "Author", {
  id: text(),
  name: text(),
  info: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type Author = RowOf<typeof authors>;
