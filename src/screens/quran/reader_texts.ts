import type { PreferencesStore } from "../../platform/preferences";
import { readText, textDefaults } from "../../providers/preference_keys";
import { settingsOptions } from "../../routes/option_lists";

/** The bismillah of every reader view; the last word's yeh is U+06CC. */
export const BISMILLAH = "بِسْمِ اللهِ الرَّحْمٰنِ الرَّحِیْمِ";

export const arabicFonts = settingsOptions.arabicFonts;

/** The font dialog's choice: the stored font when it is one of the options, else the default. */
export function selectedArabicFont(stored: string | null): string {
  return arabicFonts.some((o) => o.value === stored) ? stored! : textDefaults.arabicFont;
}

/**
 * The family of Arabic text: the stored font, the bundled default behind it (so a font that is
 * not bundled still shows Arabic letters), Roboto last.
 */
export function arabicFontFamily(store: PreferencesStore | null): string {
  const stored = store ? readText(store, "arabicFont") : textDefaults.arabicFont;
  const families = [stored, textDefaults.arabicFont, "Roboto"];
  return [...new Set(families)].map((f) => JSON.stringify(f)).join(", ");
}

/** A reader's scroll-offset key: surahs and paras share ids, so the kind is part of it. */
export const chapterStorageKey = (isSurah: boolean, id: string | null) =>
  `${isSurah ? "surah" : "para"}-${id ?? ""}`;
