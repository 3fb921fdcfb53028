/*
 * Shows a book's PDF in three steps, each a component that mounts only when the one before has
 * what it needs. PDFReader checks that the file is on the device, DownloadedPdf turns the source
 * into a controller, and PdfPages draws the bar and the page view around that controller. The
 * split lets the later hooks run only once their input exists, since hooks may not follow an early
 * return.
 */
import { useMemo } from "react";
import { useAppContainer } from "../../app_context";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { PdfSource } from "../../objects/pdf_source";
import { useCheckDownloadedFile } from "../../providers/downloads";
import { centeredLoadingIndicator, errorMessageText, loadingIndicator } from "../async_value";
import { IconButton } from "../buttons/icon_button";
import { NavigateBeforeGlyph, NavigateNextGlyph } from "../download/glyphs";
import { ResponsiveImage } from "../responsive/image";
import { PdfBuilders } from "./pdf_builders";
import { usePdfController, type PdfController } from "./pdf_controller";
import { PdfView, useStreamValue } from "./pdf_view";
import "./pdf.css";

/**
 * A book's PDF inside its page: the cover while the document is not on the device, else the
 * document in a 540 px box with previous/next buttons and "page/count". The page shown is
 * remembered under "pdfResource-" + `bookId` and reopened next time.
 */
export function PDFReader({
  bookId,
  image,
  document,
}: {
  bookId: string;
  image?: unknown;
  document: Readonly<Record<string, unknown>>;
}) {
  // Compared by identity: a caller that builds a new `document` object on every render gets a new
  // PdfSource each time.
  const source = useMemo(() => new PdfSource(bookId, document), [bookId, document]);
  const { value } = useCheckDownloadedFile(source.fileId);
  if (value.status === "pending") return loadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);
  // While no file is there DownloadedPdf is not mounted, so no controller is opened; if the file
  // goes, unmounting it disposes the controller.
  if (!value.data) {
    return (
      <div className="pdf-cover" data-testid="pdf-cover">
        <div className="pdf-cover-box">
          <ResponsiveImage image={image} modelKind="book" fieldName="image" sizes={{ xs: 50 }} />
        </div>
      </div>
    );
  }
  return (
    <div className="pdf-reader" data-testid="pdf-reader">
      <DownloadedPdf source={source} />
    </div>
  );
}

function DownloadedPdf({ source }: { source: PdfSource }) {
  const value = usePdfController(source);
  if (value.status === "loading") return centeredLoadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);
  return <PdfPages controller={value.controller} pageKey={source.pageKey} />;
}

/**
 * A press on "next" at page 3 runs through the controller to the attached PdfView, which scrolls;
 * its scroll handler then sets controller.page to 4, which updates the number in the bar, and
 * calls `remember(4)`. The buttons never set the page themselves.
 */
function PdfPages({ controller, pageKey }: { controller: PdfController; pageKey: string }) {
  const t = useAppLocalizations();
  const { preferences } = useAppContainer();
  const page = useStreamValue(controller.page);
  // 0 until the document has loaded, so a book reopened at page 5 first reads "5/0".
  const count = useStreamValue(controller.pagesCount);
  const builders = useMemo(() => new PdfBuilders(t).getViewBuilders(), [t]);
  // Writes under the same pageKey that usePdfController reads when it picks the opening page.
  // PdfView calls this only when scrolling changes the page, not for the page it opens at.
  const remember = (p: number) => {
    // Not awaited: the view goes on while the page is written.
    void preferences.getInstance().then((store) => store.setInt(pageKey, p));
  };
  return (
    <>
      <div className="pdf-reader-bar">
        <IconButton
          label={t.previousPage}
          onPress={() => controller.previousPage()}
          testId="pdf-previous"
        >
          <NavigateBeforeGlyph size={45} />
        </IconButton>
        <span className="pdf-page-number" data-testid="pdf-page-number">
          {formatInteger(page, t.localeName)}/{formatInteger(count, t.localeName)}
        </span>
        <IconButton label={t.nextPage} onPress={() => controller.nextPage()} testId="pdf-next">
          <NavigateNextGlyph size={45} />
        </IconButton>
      </div>
      <div className="pdf-reader-body">
        <PdfView controller={controller} builders={builders} onPageChanged={remember} />
      </div>
    </>
  );
}
