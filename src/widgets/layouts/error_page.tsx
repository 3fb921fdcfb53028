import { useAppLocalizations } from "../../l10n/app_localizations";
import { useRouter } from "../../routes/navigation";
import { AppScaffold } from "./app_scaffold";
import "./error_page.css";

/** A full page with a title, a message and two ways out: one page back, or home alone. */
export function ErrorPage({ title, message }: { title: string; message: string }) {
  const t = useAppLocalizations();
  const router = useRouter();
  return (
    <AppScaffold title={title} isHome={false} showPattern>
      <div className="error-page">
        <h2 className="error-page-title">{title}</h2>
        <p className="error-page-message">{message}</p>
        <div className="error-page-actions">
          {/* Plain buttons: this page is in the first chunk, which stays small. */}
          <button
            type="button"
            className="error-page-back"
            onClick={() => void router.back().catch(() => router.replaceAll("/"))}
          >
            {t.goBack}
          </button>
          <button type="button" className="error-page-home" onClick={() => router.replaceAll("/")}>
            {t.home}
          </button>
        </div>
      </div>
    </AppScaffold>
  );
}
