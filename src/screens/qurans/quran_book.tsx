/*
 * Takes one edition from the id in the route to its readable pages through a chain of gates: the
 * record must load, it must have a document, the file must be on the device, and the PDF must
 * open. Each later gate with hooks of its own is a separate component, mounted once the gate
 * before it is passed, because hooks may not follow an early return. The opened controller finally
 * goes to QuranDisplay, which does the rest. While the file is absent, the download area appears
 * online and ConnectToInternet offline.
 */
import { useMemo } from "react";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { attachmentSize, fileSrcUrl, type FileAttachment } from "../../helpers/file_address";
import { fileSize } from "../../helpers/file_format";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { QuranBookQitab } from "../../models/quran_book_qitab";
import { SingleModelQuery } from "../../objects/single_model_query";
import { PdfSource } from "../../objects/pdf_source";
import { useCheckDownloadedFile } from "../../providers/downloads";
import { useSingleModel } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { useRouteParams } from "../../routes/navigation";
import { errorMessageText, loadingIndicator } from "../../widgets/async_value";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { DownloadButton } from "../../widgets/download";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { ConnectToInternet } from "../../widgets/presentation/connect_to_internet";
import { ResponsiveImage } from "../../widgets/responsive/image";
import { usePdfController } from "../../widgets/pdf/pdf_controller";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import { QuranDisplay } from "./quran_display";
import "./quran_book.css";

/**
 * The attachment as it came with the record, so each field is checked or cast before use. Within
 * this module the name hides the DOM's own Document type.
 */
type Document = Readonly<Record<string, unknown>>;

/** One printed edition's PDF: a download area until the file is on the device, then its pages. */
export function QuranBook() {
  const t = useAppLocalizations();
  const id = useRouteParams().id ?? "";
  const repo = useRepository<QuranBookQitab>("quranBookQitabs");
  // The same query object is kept between renders and replaced when the repository or the route's
  // id changes.
  const query = useMemo(
    () => new SingleModelQuery(repo, id, { include: "quran-book" }, false),
    [repo, id],
  );
  // Pending and error return early below, so from result.data on the record is present.
  const result = useSingleModel(query);
  if (result.isPending) return <FullScreenLoader />;
  if (result.isError) return modelErrorView(result.error);
  const qitab = result.data;
  const title = contextualTranslation(qitab.titleBn, qitab.title, t.localeName);
  const document = qitab.document as Document | null | undefined;
  if (!document) {
    return (
      <AppScaffold title={title} isHome={false} showPattern={false}>
        <div className="quran-book-empty" data-testid="quran-book-empty">
          {t.noContent}
        </div>
      </AppScaffold>
    );
  }
  // The download check is a hook, so it lives in a component that mounts when there is a document
  // to check.
  return <DownloadedOrNot qitab={qitab} title={title} document={document} />;
}

/** A qitab with its title and its one PDF document. */
interface QitabDocument {
  qitab: QuranBookQitab;
  title: string;
  document: Document;
}

function DownloadedOrNot({ qitab, title, document }: QitabDocument) {
  // The file is checked and downloaded under a string id: a numeric 42 becomes "42", and a missing
  // id becomes an empty string.
  const fileId = typeof document.id === "string" ? document.id : String(document.id ?? "");
  const { value } = useCheckDownloadedFile(fileId);
  if (value.status === "pending") return loadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);
  // No data from a finished check means the file is not on the device. Once the check reports it,
  // the next render passes this branch and opens the PDF.
  if (!value.data) {
    return (
      <AppScaffold title={title} isHome={false} showPattern={false}>
        <WithConnectivity
          builder={(online) =>
            online ? (
              <DownloadArea qitab={qitab} fileId={fileId} document={document} />
            ) : (
              <div className="quran-book-centred">
                <ConnectToInternet />
              </div>
            )
          }
        />
      </AppScaffold>
    );
  }
  return <OpenedPdf qitab={qitab} title={title} document={document} />;
}

function DownloadArea({
  qitab,
  fileId,
  document,
}: {
  qitab: QuranBookQitab;
  fileId: string;
  document: Document;
}) {
  const t = useAppLocalizations();
  const metadata = document.metadata as { size?: unknown } | undefined;
  // A size given as text counts as unknown, just like missing metadata.
  const size = typeof metadata?.size === "number" ? metadata.size : null;
  return (
    <div className="quran-book-download" data-testid="quran-download-area">
      <div className="quran-book-cover">
        <ResponsiveImage
          image={qitab.image}
          modelKind="book"
          fieldName="image"
          sizes={{ xs: 50 }}
        />
      </div>
      <div className="quran-book-download-title">{t.download}</div>
      {/* Without a size from the host the line is left out rather than showing "0 B". */}
      {size !== null && (
        <div className="quran-book-size" data-testid="quran-file-size">
          {`${t.fileSize}:  ${fileSize(size, t.localeName)}`}
        </div>
      )}
      <div className="quran-book-download-button">
        <DownloadButton
          fileId={fileId}
          url={fileSrcUrl(document as FileAttachment)}
          size={attachmentSize(document as FileAttachment)}
          layout="column"
        />
      </div>
    </div>
  );
}

function OpenedPdf({ qitab, title, document }: QitabDocument) {
  // Made again when the qitab's id or the document object changes; other renders hand
  // usePdfController the same source.
  const source = useMemo(() => new PdfSource(String(qitab.id), document), [qitab.id, document]);
  const value = usePdfController(source);
  if (value.status === "loading") {
    return <div className="quran-book-centred">{loadingIndicator()}</div>;
  }
  // Past this check the status is neither loading nor error, which is what lets value.controller
  // be read.
  if (value.status === "error") return errorMessageText(value.error);
  return <QuranDisplay qitab={qitab} title={title} controller={value.controller} />;
}
