/*
 * Declares the surah kind with required titles, slug and totals, and nullable introduction,
 * excerpt and location. It has many ayahs, linked back through their surah key; QuranBookSurah
 * also points here, without an inverse.
 */
import { defineKind, hasMany, type KindRecord } from "./define_kind";

export const Surah = defineKind({
  name: "Surah",
  type: "surahs",
  fields: {
    id: "text or null",
    title: "text, required",
    titleBn: "text, required",
    slug: "text, required",
    introduction: "text or null",
    excerpt: "text or null",
    totalAyat: "integer, required",
    totalRuku: "integer, required",
    location: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    ayahs: hasMany("ayahs", { inverse: "surah" }),
  },
});
export type Surah = KindRecord<typeof Surah>;
