/*
 * Declares the books kind, with a one-way list of authors. The price is text, not a number, and
 * image is a picture map where document is a single file object.
 */
import { defineKind, hasMany, type KindRecord } from "./define_kind";

export const Book = defineKind({
  name: "Book",
  type: "books",
  fields: {
    id: "text or null",
    title: "text, required",
    excerpt: "text or null",
    publisher: "text or null",
    price: "text or null",
    language: "text, required",
    image: "picture map or null",
    document: "file object or null",
    position: "integer or null",
    published: "boolean or null",
    publishedAt: "text or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    authors: hasMany("authors"),
  },
});
export type Book = KindRecord<typeof Book>;
