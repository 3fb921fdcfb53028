// The shared views of the three states of asynchronous data.
import { useContext } from "react";
import {
  AppLocalizationsContext,
  lookupAppLocalizations,
  resolveLocale,
} from "../l10n/app_localizations";

/** A spinner named in the language in effect (the default one before the app knows it). */
export function Spinner({ small = false }: { small?: boolean }) {
  const t = useContext(AppLocalizationsContext) ?? lookupAppLocalizations(resolveLocale(null));
  return small ? (
    <span className="spinner small-spinner" role="progressbar" aria-label={t.loading} />
  ) : (
    <div className="spinner" role="progressbar" aria-label={t.loading} />
  );
}

export function loadingIndicator() {
  return <Spinner />;
}

export function centeredLoadingIndicator() {
  return <div className="centered">{loadingIndicator()}</div>;
}

export function errorMessageText(error: unknown, _stack?: string) {
  return <span>{String(error)}</span>;
}

export function emptyBox() {
  return <div style={{ width: 0, height: 0 }} />;
}
