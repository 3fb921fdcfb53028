/*
 * Names the stored settings and reads them from a preferences store, filling in a default where
 * the store has nothing. The key types are derived from the tables, so a reader accepts only a key
 * that has a default. The readers never write, so a default is not saved by being read.
 */
import type { PreferencesStore } from "../platform/preferences";

// Every key a reader may find absent, with the default that reader supplies.
export const textDefaults = {
  theme: "dark",
  banglaFont: "bangla/solaimanlipi",
  arabicFont: "arabic/al-qalam-quran-majeed",
  locale: "bn",
  method: "Karachi",
  madhab: "hanafi",
} as const;

export const intDefaults = {
  fajr: 5,
  sunrise: 0,
  dhuhr: 0,
  asr: 0,
  maghrib: 3,
  isha: 0,
  hijriLocalAdjustment: 0,
  hijriAdjustment: 0,
} as const;

/**
 * Ratios share the one default 1.0, given in `readFontRatio`, so a list of names is enough.
 */
export const fontRatioKeys = [
  "aboutFontRatio",
  "contactFontRatio",
  "donationFontRatio",
  "importantMattersFontRatio",
  "articleFontRatio",
  "duaFontRatio",
  "madrasahFontRatio",
  "malfuzatFontRatio",
  "masailFontRatio",
  "newsFontRatio",
  "bookFontRatio",
  "namazTimeFontRatio",
  "tafseerFontRatio",
  "ayahFontRatio",
  "translationFontRatio",
] as const;

export type TextKey = keyof typeof textDefaults;
export type IntKey = keyof typeof intDefaults;
export type FontRatioKey = (typeof fontRatioKeys)[number];

export const readText = (store: PreferencesStore, key: TextKey): string =>
  store.getString(key) ?? textDefaults[key];

/**
 * `??` replaces only an absent value: a stored 0 for "fajr" reads as 0, not 5.
 */
export const readInt = (store: PreferencesStore, key: IntKey): number =>
  store.getInt(key) ?? intDefaults[key];

export const readFontRatio = (store: PreferencesStore, key: FontRatioKey): number =>
  store.getDouble(key) ?? 1.0;

/**
 * Id "42" gives "pdfResource-42".
 */
export const pdfPageKey = (id: string) => `pdfResource-${id}`;

export const readPdfPage = (store: PreferencesStore, id: string): number =>
  store.getInt(pdfPageKey(id)) ?? 1;

/** Components pick their look by whether the stored theme is exactly "dark". */
export const isDark = (store: PreferencesStore | null | undefined): boolean =>
  (store ? readText(store, "theme") : textDefaults.theme) === "dark";
