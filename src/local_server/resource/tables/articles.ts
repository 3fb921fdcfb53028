import { defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** One article with an optional document; it refers to its author. */
export const articles = defineTable("articles", "Article", {
  id: text(),
  title: text(),
  body: text(),
  excerpt: text(nullable),
  language: text(),
  document_data: file(nullable),
  position: integer(),
  published_at: text(nullable),
  created_at: text(),
  updated_at: text(),
  article_author_id: text({ references: "article_authors" }),
});

export type Article = RowOf<typeof articles>;
