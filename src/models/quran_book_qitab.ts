/*
 * Declares a titled item belonging to a book, with nullable image and document. Here published is
 * required, unlike in Madrasah, Malfuzat, Masail and News, where it may be null.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const QuranBookQitab = defineKind({
  name: "QuranBookQitab",
  type: "quranBookQitabs",
  fields: {
    id: "text or null",
    title: "text, required",
    titleBn: "text or null",
    image: "picture map or null",
    document: "file object or null",
    published: "boolean, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    quranBook: belongsTo("quranBooks"),
  },
});
export type QuranBookQitab = KindRecord<typeof QuranBookQitab>;
