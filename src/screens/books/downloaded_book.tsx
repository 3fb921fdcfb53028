/*
 * Shows one downloaded book from what the device holds for it. The route's id selects the record,
 * DownloadedRecord deals with the loading, failed and absent cases, and the inner page starts only
 * with a record in hand. That page turns the record's JSON texts into maps and gives the same
 * document map to the display and to the file controls, whose deletion leads back to the downloads
 * list.
 */
import { useMemo } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { DownloadedBook as DownloadedBookRecord } from "../../models/downloaded_book";
import { useDownloadedBook, useDownloadedBooks } from "../../providers/downloads_records";
import { useIntParam, useRouter } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { ItemContent } from "../../widgets/presentation/item_content";
import { BookDisplay } from "./book_display";
import { BookHeading } from "./book_heading";
import { DownloadedFileItem, DownloadedRecord } from "./downloaded_frame";
import { readStoredMap, storedOptionalMap, storedText } from "./stored_maps";

/** A downloaded book read from its record and its file alone: no server, no database. */
export function DownloadedBook() {
  const id = useIntParam("id");
  const record = useDownloadedBook(id);
  return <DownloadedRecord result={record} page={(r) => <DownloadedBookPage record={r} />} />;
}

function DownloadedBookPage({ record }: { record: DownloadedBookRecord }) {
  const t = useAppLocalizations();
  const router = useRouter();
  const { notifier } = useDownloadedBooks();
  // Parsed once per record, so the reader keeps one document object.
  const documentText = storedText(record.document);
  const imageText = storedText(record.image);
  // A bad text comes back as a value rather than an exception during render: "[1]" is valid JSON
  // but an array, so it gives ok: false.
  const document = useMemo(() => readStoredMap(documentText, "document"), [documentText]);
  // The cover is optional, so an unreadable text gives null here and the page still opens.
  const image = useMemo(() => storedOptionalMap(imageText), [imageText]);
  // Stays below the hooks, because React needs the same hook calls on every render.
  if (!document.ok) return modelErrorView(document.error);
  const bookId = storedText(record.bookId) ?? "";
  const title = storedText(record.title) ?? "";
  return (
    <AppScaffold title={t.book} isHome={false} showPattern={false}>
      <ItemContent label={t.book}>
        <BookHeading
          title={title}
          authors={
            <div className="book-authors" style={{ textAlign: "center" }}>
              {storedText(record.authors)}
            </div>
          }
        />
        <BookDisplay
          id={bookId}
          title={title}
          excerpt={storedText(record.excerpt)}
          publisher={storedText(record.publisher)}
          price={storedText(record.price)}
          image={image}
          document={document.map}
          publishedAt={storedText(record.publishedAt)}
        />
        <DownloadedFileItem
          file={document.map}
          onDeleted={async () => {
            // Awaited so that the list opens after the deletion has finished; if it rejects, the
            // page stays.
            await notifier.deleteItem(bookId);
            router.to("books/downloads");
          }}
        />
      </ItemContent>
    </AppScaffold>
  );
}
