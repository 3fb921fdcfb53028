/*
 * Declares the para kind that QuranBookPage and QuranBookPara link to. Both titles, the slug and
 * the two totals are required; position is nullable.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Para = defineKind({
  name: "Para",
  type: "paras",
  fields: {
    id: "text or null",
    title: "text, required",
    titleBn: "text, required",
    slug: "text, required",
    totalAyat: "integer, required",
    totalRuku: "integer, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type Para = KindRecord<typeof Para>;
