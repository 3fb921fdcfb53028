/*
 * Joins a required body of text to an ayah and to the tafseerQitab it comes from. The ayah link
 * alone names an inverse.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const Tafseer = defineKind({
  name: "Tafseer",
  type: "tafseers",
  fields: {
    id: "text or null",
    body: "text, required",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    tafseerQitab: belongsTo("tafseerQitabs"),
    ayah: belongsTo("ayahs", { inverse: "tafseers" }),
  },
});
export type Tafseer = KindRecord<typeof Tafseer>;
