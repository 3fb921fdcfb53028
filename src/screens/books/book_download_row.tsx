import type { Book } from "../../models/book";
import type { JsonMap } from "../../models/content_record";
import { createDownloadedBook, deleteDownloadedBook } from "../../providers/downloads_records";
import { FileMapItem } from "../../widgets/download";
import { downloadedBookFields } from "./book_fields";

/** The download row of a PDF book; it keeps the device's record of the downloaded book. */
export function BookDownloadRow({ book, document }: { book: Book; document: JsonMap }) {
  const id = book.id ?? "";
  return (
    <FileMapItem
      file={document}
      labelWidth={120}
      onDownloaded={() => createDownloadedBook(downloadedBookFields(book, document))}
      onDeleted={() => deleteDownloadedBook(id)}
    />
  );
}
