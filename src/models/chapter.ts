/*
 * Declares the chapter kind; a missing or null title makes its reader throw, while the other
 * attributes, id included, then read as null.
 */
import { belongsTo, defineKind, hasMany, type KindRecord } from "./define_kind";

export const Chapter = defineKind({
  name: "Chapter",
  type: "chapters",
  fields: {
    id: "text or null",
    title: "text, required",
    body: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    book: belongsTo("books"),
    subchapters: hasMany("subchapters", { inverse: "chapter" }),
  },
});
export type Chapter = KindRecord<typeof Chapter>;
