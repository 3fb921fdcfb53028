/** The Quran books list's sizes for a view width in CSS px: wide from 768. */
export interface QuranListLayout {
  tile: { width: number; height: number };
  columns: number;
  columnGap: number;
  cellHeight: number;
}

export function quranListLayout(width: number): QuranListLayout {
  return width < 768
    ? { tile: { width: 175, height: 270 }, columns: 2, columnGap: 15, cellHeight: 325 }
    : { tile: { width: 250, height: 386 }, columns: 3, columnGap: 20, cellHeight: 400 };
}

/** The screen's own texts, English under the English tables and Bengali otherwise. */
export function quranListTexts(locale: string) {
  return locale === "en"
    ? { title: "Quran", tileLabel: "Offline Quran", heading: "Page Based Quran" }
    : { title: "কুরআন", tileLabel: "অফলাইন কুরআন", heading: "পৃষ্ঠা ভিত্তিক কুরআন" };
}
