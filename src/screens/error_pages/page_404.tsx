import { useAppLocalizations } from "../../l10n/app_localizations";
import { ErrorPage } from "../../widgets/layouts/error_page";

/** Shown for every path without a route. */
export function Page404() {
  const t = useAppLocalizations();
  return <ErrorPage title={t.pageNotFound} message={t.pageNotFoundMessage} />;
}
