import { useAppLocalizations } from "../../l10n/app_localizations";

/** The fixed view of a record that could not be loaded; the error's text is not shown. */
export function ModelExeptionHandler(_props: { error: unknown }) {
  const t = useAppLocalizations();
  return <div className="centered">{t.errorTitle}</div>;
}
