/*
 * Declares a page that belongs to both a book and a para. Neither link names an inverse, so they
 * are followed from the page side.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const QuranBookPage = defineKind({
  name: "QuranBookPage",
  type: "quranBookPages",
  fields: {
    id: "text or null",
    title: "text, required",
    paraPage: "integer, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    quranBook: belongsTo("quranBooks"),
    para: belongsTo("paras"),
  },
});
export type QuranBookPage = KindRecord<typeof QuranBookPage>;
