import { defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** One book (a PDF publication); its authors are joined through books_authors. */
export const books = defineTable("books", "Book", {
  id: text(),
  title: text(),
  excerpt: text(nullable),
  publisher: text(nullable),
  price: text(nullable),
  language: text(),
  image_data: file(nullable),
  document_data: file(nullable),
  position: integer(),
  published_at: text(nullable),
  created_at: text(),
  updated_at: text(),
});

export type Book = RowOf<typeof books>;
