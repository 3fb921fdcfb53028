/*
 * Draws a message page inside the app's scaffold, giving the title to the scaffold and repeating
 * it as a heading. Both buttons work through the router. If going back rejects, the catch replaces
 * all pages with home, so the button still leads somewhere; the home button does that replacement
 * directly.
 */
import { Button } from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useRouter } from "../../routes/navigation";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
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
          <Button
            className="error-page-back"
            onPress={() => void router.back().catch(() => router.replaceAll("/"))}
          >
            {t.goBack}
          </Button>
          <Button className="error-page-home" onPress={() => router.replaceAll("/")}>
            {t.home}
          </Button>
        </div>
      </div>
    </AppScaffold>
  );
}
