import { defineTable, text, type RowOf } from "../../table";

/** Pairs one book with one of its authors; never served as a record. */
export const booksAuthors = defineTable("books_authors", "BooksAuthor", {
  id: text(),
  book_id: text({ references: "books" }),
  author_id: text({ references: "authors" }),
});

export type BooksAuthor = RowOf<typeof booksAuthors>;
