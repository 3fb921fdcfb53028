// The text tables by language, apart from the React context: the widget task loads them
// outside any screen (and outside the page, in the background runner).
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsBn } from "./app_localizations_bn";

export const supportedLocales = ["bn", "en"] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

// Bengali, the default, comes with the app's code; English is fetched when first asked for,
// so a Bengali start does not load it.
const loaded: Partial<Record<SupportedLocale, AppLocalizations>> = { bn: AppLocalizationsBn };
const loaders: Record<SupportedLocale, () => Promise<AppLocalizations>> = {
  bn: async () => AppLocalizationsBn,
  en: async () => (await import("./app_localizations_en")).AppLocalizationsEn,
};

function supported(locale: string): SupportedLocale {
  const language = locale.split(/[-_]/)[0] ?? "";
  if ((supportedLocales as readonly string[]).includes(language))
    return language as SupportedLocale;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      "an issue with the localizations generation tool. Please file an issue on GitHub with a " +
      "reproducible sample app and the gen-l10n configuration that was used.",
  );
}

/** The table of a language whose texts are in, or null while they are still to be fetched. */
export function loadedAppLocalizations(locale: string): AppLocalizations | null {
  return loaded[supported(locale)] ?? null;
}

/** The table of a language whose texts are in; `loadAppLocalizations` fetches the others. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const table = loadedAppLocalizations(locale);
  if (!table) throw new Error(`The texts of "${locale}" are not loaded yet.`);
  return table;
}

export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = supported(locale);
  return (loaded[language] ??= await loaders[language]());
}

// A table never changes once loaded, so the loader keeps nothing but the tables.
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLocales as readonly string[]).includes(locale.split(/[-_]/)[0] ?? "");
  },
  load: loadAppLocalizations,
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

/**
 * The table of the language the page shows (the root's `lang`, which the app sets once that
 * language's texts are in), for texts made outside any screen. Bengali where there is no page.
 */
export function localizationsInEffect(): AppLocalizations {
  const shown = globalThis.document?.documentElement.lang;
  return loadedAppLocalizations(resolveLocale(shown)) ?? AppLocalizationsBn;
}
