/*
 * Declares the articleAuthors kind, which has no relationships of its own; articles point at it
 * from their side.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const ArticleAuthor = defineKind({
  name: "ArticleAuthor",
  type: "articleAuthors",
  fields: {
    id: "text or null",
    name: "text, required",
    info: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type ArticleAuthor = KindRecord<typeof ArticleAuthor>;
