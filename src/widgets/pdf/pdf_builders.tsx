import type { ReactNode } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { loadingIndicator } from "../async_value";
import "./pdf.css";

/** What a PDF view shows while its document or a page loads, and when the document fails. */
export interface PdfViewBuilders {
  documentLoader: () => ReactNode;
  pageLoader: () => ReactNode;
  documentError: (error: unknown) => ReactNode;
  /** The fade from a loader to the loaded content, in milliseconds. */
  transitionMs: number;
}

/** The viewer's builders in the current language (shared with the page-based Quran). */
export class PdfBuilders {
  constructor(
    readonly localizations: AppLocalizations,
    /** Kept for callers that pass their text styles; the styles come from the theme's CSS. */
    readonly textTheme?: unknown,
  ) {}

  getViewBuilders(): PdfViewBuilders {
    const t = this.localizations;
    return {
      documentLoader: () => <div className="pdf-centered">{loadingIndicator()}</div>,
      pageLoader: () => <div className="pdf-centered">{loadingIndicator()}</div>,
      // An alert box in place of the document, not a dialog over the page.
      documentError: () => (
        <div className="pdf-error" role="alert" data-testid="pdf-error">
          <div className="pdf-error-title">{t.errorTitle}</div>
          <div className="pdf-error-content">{t.documentLoadErrorMsg}</div>
        </div>
      ),
      transitionMs: 1000,
    };
  }
}
