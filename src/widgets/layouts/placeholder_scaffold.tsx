import { useContext, useRef, type ReactNode } from "react";
import { AppLocalizationsContext, lookupAppLocalizations } from "../../l10n/app_localizations";
import { isDark } from "../../providers/preference_keys";
import { RouterContext } from "../../routes/navigation";
import { pageBackground } from "../../theme/themes";
import { centeredLoadingIndicator } from "../async_value";
import { WithPreferences } from "../utils/with_preferences";
import { backArrow } from "./app_scaffold";
import { useDocumentTitle } from "./document_title";
import { BackArrowIcon, MenuIcon } from "./icons";
import "./app_scaffold.css";

/** A frame without content, for screens whose data is still loading. */
export function PlaceholderScaffold({ children }: { children?: ReactNode }) {
  const router = useContext(RouterContext);
  // Also shown before the language is known: then in the default language.
  const t = useContext(AppLocalizationsContext) ?? lookupAppLocalizations("bn");
  // No title yet: the document names the app alone.
  useDocumentTitle(useRef(null), t.appTitle);
  return (
    <div className="page app-scaffold placeholder-scaffold">
      <header className="placeholder-app-bar">
        <div className="frame-leading">
          <button
            type="button"
            className="icon-button back-button"
            aria-label={t.back}
            onClick={() => void (router && backArrow(router))}
          >
            <BackArrowIcon />
          </button>
        </div>
        <span />
        <div className="frame-actions" style={{ paddingRight: 20 }}>
          <MenuIcon />
        </div>
      </header>
      <WithPreferences
        builder={(store) => (
          <main
            className="placeholder-body"
            style={{ backgroundColor: pageBackground[isDark(store) ? "dark" : "light"] }}
          >
            <div className="placeholder-content">{children}</div>
          </main>
        )}
      />
    </div>
  );
}

/** The loading state of a screen that shows its frame while its data loads. */
export function loadingPlaceholderPage() {
  return <PlaceholderScaffold>{centeredLoadingIndicator()}</PlaceholderScaffold>;
}
