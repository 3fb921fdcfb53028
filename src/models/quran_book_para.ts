/*
 * Ties a para to a book and stores the required page total for that pair. It has no title; both
 * links are one-way.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const QuranBookPara = defineKind({
  name: "QuranBookPara",
  type: "quranBookParas",
  fields: {
    id: "text or null",
    totalPage: "integer, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    quranBook: belongsTo("quranBooks"),
    para: belongsTo("paras"),
  },
});
export type QuranBookPara = KindRecord<typeof QuranBookPara>;
