/*
 * Declares the bayanCategories kind, a titled and positioned record without relationships, and
 * derives its type.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const BayanCategory = defineKind({
  name: "BayanCategory",
  type: "bayanCategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type BayanCategory = KindRecord<typeof BayanCategory>;
