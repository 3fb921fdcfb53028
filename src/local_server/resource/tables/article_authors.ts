/*
 * Declares the article_authors table, which articles point to through `article_author_id`, and
 * derives the row type from that same definition.
 */
import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** An author of articles. */
export const articleAuthors = defineTable("article_authors", "ArticleAuthor", {
  id: text(),
  name: text(),
  info: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type ArticleAuthor = RowOf<typeof articleAuthors>;
