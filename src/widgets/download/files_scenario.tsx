// Test builds only (reached through the test handle): the file controls, the PDF reader and
// the audio player over one attachment, for the browser tests.
import type { ComponentType } from "react";
import { attachmentSize, fileSrcUrl } from "../../helpers/file_address";
import { createDownloadedBook, deleteDownloadedBook } from "../../providers/downloads_records";
import { AudioPlayerWidget } from "../audio/audio_player_widget";
import { ItemContent } from "../presentation/item_content";
import { PDFReader } from "../pdf/pdf_reader";
import { DownloadItem } from "./download_item";

/** What a browser test mounts. */
export interface FilesScenarioProps {
  /** The attachment map, as a record carries it. */
  file: { id: string; storage: string; metadata?: Record<string, unknown> };
  show: "download" | "pdf" | "audio";
  /** The download address, when not the file host's. */
  url?: string;
  /** Keep a download record (as the book page does) after a download, forget it on delete. */
  bookId?: string;
}

/** The component the harness's "screen" scenario mounts. */
export function filesScenario(props: FilesScenarioProps): ComponentType {
  return function FilesScenario() {
    const { file, show, bookId } = props;
    const url = props.url ?? fileSrcUrl(file);
    return (
      <ItemContent>
        {show === "pdf" && <PDFReader bookId={bookId ?? "1"} image={null} document={file} />}
        {show === "audio" && <AudioPlayerWidget audio={file} />}
        <DownloadItem
          fileId={file.id}
          url={url}
          size={attachmentSize(file)}
          labelWidth={120}
          onDownloaded={
            bookId === undefined
              ? undefined
              : () =>
                  createDownloadedBook({
                    bookId,
                    title: "Sample · book",
                    document: JSON.stringify(file),
                  })
          }
          onDeleted={bookId === undefined ? undefined : () => deleteDownloadedBook(bookId)}
        />
      </ItemContent>
    );
  };
}
