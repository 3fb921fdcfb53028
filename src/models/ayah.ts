/*
 * Declares the ayahs kind. Its links to surahs, ayahTranslations and tafseers name an inverse, so
 * either side can supply them; the link to paras names none and is known from the ayah alone.
 */
import { belongsTo, defineKind, hasMany, type KindRecord } from "./define_kind";

export const Ayah = defineKind({
  name: "Ayah",
  type: "ayahs",
  fields: {
    id: "text or null",
    title: "text, required",
    surahPosition: "integer or null",
    paraPosition: "integer or null",
    ruku: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    surah: belongsTo("surahs", { inverse: "ayahs" }),
    para: belongsTo("paras"),
    ayahTranslations: hasMany("ayahTranslations", { inverse: "ayah" }),
    tafseers: hasMany("tafseers", { inverse: "ayah" }),
  },
});
export type Ayah = KindRecord<typeof Ayah>;
