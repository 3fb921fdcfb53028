/*
 * Records a required range of ayahs, startAyah to endAyah, for a surah on a book page. It reaches
 * the book through quranBookPage, having no direct link.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const QuranBookSurah = defineKind({
  name: "QuranBookSurah",
  type: "quranBookSurahs",
  fields: {
    id: "text or null",
    startAyah: "integer, required",
    endAyah: "integer, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    quranBookPage: belongsTo("quranBookPages"),
    surah: belongsTo("surahs"),
  },
});
export type QuranBookSurah = KindRecord<typeof QuranBookSurah>;
