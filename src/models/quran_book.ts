/*
 * Declares the book kind that the page, para and qitab kinds link to; it lists no links back.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const QuranBook = defineKind({
  name: "QuranBook",
  type: "quranBooks",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type QuranBook = KindRecord<typeof QuranBook>;
