/*
 * Declares the ayahTranslations kind, whose ayah link is the inverse of the ayah's
 * ayahTranslations list; title and body must both be present.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const AyahTranslation = defineKind({
  name: "AyahTranslation",
  type: "ayahTranslations",
  fields: {
    id: "text or null",
    title: "text, required",
    body: "text, required",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    ayah: belongsTo("ayahs", { inverse: "ayahTranslations" }),
  },
});
export type AyahTranslation = KindRecord<typeof AyahTranslation>;
