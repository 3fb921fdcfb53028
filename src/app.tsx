/*
 * Turns the stored preferences into what the whole page shows: theme variables and language on the
 * document element, texts through a context, and the router inside both providers. Preferences are
 * loaded first, and a loading or error view stands in until they are ready. A change of language
 * shows only once its texts are in, so the document's language and the texts switch together.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAppContainer } from "./app_context";
import {
  AppLocalizationsContext,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
  type SupportedLocale,
} from "./l10n/app_localizations";
import { readText } from "./providers/preference_keys";
import { usePreferencesValue } from "./providers/preferences";
import { darkTheme, lightTheme, themeVariables, type FontSettings } from "./theme/themes";
import { centeredLoadingIndicator, errorMessageText } from "./widgets/async_value";
import { AppRouter } from "./routes/app_router";
import { ModelExeptionHandler } from "./widgets/layouts/model_exception_handler";

/**
 * Properties are overwritten but not cleared, so a variable that one theme sets and the other
 * omits would keep its old value after a switch.
 */
function applyToDocument(vars: Record<string, string>, dark: boolean, locale: string): void {
  const root = document.documentElement;
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  root.dataset.theme = dark ? "dark" : "light";
  root.lang = locale;
}

/** The language whose texts are in: a new one once its table has been fetched, the last till then. */
function useShownLocale(locale: SupportedLocale): SupportedLocale {
  const [shown, setShown] = useState<SupportedLocale>(() =>
    loadedAppLocalizations(locale) ? locale : supportedLocales[0],
  );
  useEffect(() => {
    // Guards against a late load: if the choice goes from A to B to C before B arrives, B's
    // cleanup has cleared the flag and B is not shown. A failed load is logged and leaves the
    // shown language as it was.
    let live = true;
    loadAppLocalizations(locale).then(
      () => live && setShown(locale),
      (e: unknown) => console.error(`The texts of "${locale}" could not be loaded:`, e),
    );
    return () => {
      live = false;
    };
  }, [locale]);
  // A language already loaded is used in this same render, without waiting for the effect to
  // update the state.
  return loadedAppLocalizations(locale) ? locale : shown;
}

/** The root: the stored theme, fonts and language around the router. */
export function MyApp(): ReactNode {
  const container = useAppContainer();
  const prefs = usePreferencesValue(container.preferences);

  useEffect(() => {
    if (prefs.status === "loading") void container.preferences.build();
  }, [container, prefs.status]);

  // Null until the preferences are in, so the hooks below still run on every render; the early
  // returns must stay after them.
  const store = prefs.status === "data" ? prefs.value : null;
  const themeValue = store ? readText(store, "theme") : null;
  const banglaFont = store ? readText(store, "banglaFont") : null;
  const arabicFont = store ? readText(store, "arabicFont") : null;
  const locale = useShownLocale(resolveLocale(store ? readText(store, "locale") : null));

  // A layout effect runs before the browser paints, so the themed content does not first appear
  // with the previous colours or fonts.
  useLayoutEffect(() => {
    if (themeValue === null || banglaFont === null || arabicFont === null) return;
    const fonts: FontSettings = {
      fontFamily: banglaFont,
      fontFamilyFallback: [arabicFont, "Roboto"],
    };
    const dark = themeValue === "dark";
    const theme = dark ? darkTheme(fonts) : lightTheme(fonts);
    applyToDocument(themeVariables(theme, dark), dark, locale);
  }, [themeValue, banglaFont, arabicFont, locale]);

  if (prefs.status === "loading") return centeredLoadingIndicator();
  if (prefs.status === "error") return errorMessageText(prefs.error);

  return (
    <QueryClientProvider client={container.queryClient}>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
        <AppRouter errorScreen={ModelExeptionHandler} />
      </AppLocalizationsContext.Provider>
    </QueryClientProvider>
  );
}
