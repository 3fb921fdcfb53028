import { OfflineError } from "../../adapters/request_path";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { ErrorPage } from "./error_page";

/**
 * Stands in for a whole screen whose record could not be loaded: its own frame and the two ways
 * out of the error page. The error's text is not shown; only whether the server could not be
 * reached, which the user can do something about.
 */
export function ModelExeptionHandler({ error }: { error?: unknown }) {
  const t = useAppLocalizations();
  return error instanceof OfflineError ? (
    <ErrorPage title={t.offline} message={t.connectToInternet} />
  ) : (
    <ErrorPage title={t.errorTitle} message={t.appErrorMessage} />
  );
}

/** The error state of a detail screen's data: the whole screen gives way to the handler. */
export function modelErrorView(error: unknown, _stack?: string) {
  return <ModelExeptionHandler error={error} />;
}
