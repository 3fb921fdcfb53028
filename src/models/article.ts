/*
 * Declares the articles kind, with its field rules and a to-one link to articleAuthors that names
 * no inverse.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const Article = defineKind({
  name: "Article",
  type: "articles",
  fields: {
    id: "text or null",
    title: "text, required",
    body: "text, required",
    excerpt: "text or null",
    language: "text, required",
    document: "file object or null",
    position: "integer or null",
    published: "boolean or null",
    publishedAt: "text or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    articleAuthor: belongsTo("articleAuthors"),
  },
});
/**
 * The type shares the constant's name, so one import gives both.
 */
export type Article = KindRecord<typeof Article>;
