// The shared views of the three states of asynchronous data.
import { useContext } from "react";
import { OfflineError } from "../adapters/request_path";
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

/** A failure's text; a request that found no server says so in the user's language. */
export function errorMessageText(error: unknown, _stack?: string) {
  return error instanceof OfflineError ? <NoConnectionText /> : <span>{String(error)}</span>;
}

function NoConnectionText() {
  const t = useContext(AppLocalizationsContext) ?? lookupAppLocalizations(resolveLocale(null));
  return <span>{t.connectToInternet}</span>;
}

export function emptyBox() {
  return <div style={{ width: 0, height: 0 }} />;
}
