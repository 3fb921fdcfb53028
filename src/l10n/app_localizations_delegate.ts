// The text tables by language, apart from the React context: the widget task loads them
// outside any screen (and outside the page, in the background runner).
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsBn } from "./app_localizations_bn";
import { AppLocalizationsEn } from "./app_localizations_en";

export const supportedLocales = ["bn", "en"] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0];
  if (language === "bn") return AppLocalizationsBn;
  if (language === "en") return AppLocalizationsEn;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      "an issue with the localizations generation tool. Please file an issue on GitHub with a " +
      "reproducible sample app and the gen-l10n configuration that was used.",
  );
}

// The tables never change while the app runs, so the loader keeps no state.
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLocales as readonly string[]).includes(locale.split(/[-_]/)[0] ?? "");
  },
  load(locale: string): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  },
  shouldReload(): boolean {
    return false;
  },
};

/** A language outside the supported list resolves to the first entry, Bengali. */
export function resolveLocale(locale: string | null | undefined): SupportedLocale {
  return locale && appLocalizationsDelegate.isSupported(locale)
    ? (locale.split(/[-_]/)[0] as SupportedLocale)
    : supportedLocales[0];
}
