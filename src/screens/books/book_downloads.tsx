/*
 * Lists the books recorded on the device as pressable tiles with title and authors. DownloadsList
 * takes the query result and calls the row function for a record; a press opens the downloaded
 * book by the record's own id.
 */
import { Button } from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useDownloadedBooks } from "../../providers/downloads_records";
import { useRouter } from "../../routes/navigation";
import { DownloadsList } from "./downloaded_frame";
import { storedText } from "./stored_maps";
import "../../widgets/buttons/buttons.css";
import "./downloads.css";

/** Every downloaded book, newest publication first, from the device's records alone. */
export function BookDownloads() {
  const t = useAppLocalizations();
  const router = useRouter();
  // The authors arrive as one text, joined when the record was made, so a tile needs no author
  // lookup.
  const { value } = useDownloadedBooks();
  return (
    <DownloadsList
      title={`${t.downloaded} ${t.books}`}
      value={value}
      testId="book-downloads"
      row={(record) => (
        <Button
          key={record.id}
          className="plain-press downloads-tile"
          onPress={() => router.to(`books/downloads/${record.id}`)}
          data-testid="downloaded-book"
        >
          <span className="downloads-tile-title">{storedText(record.title)}</span>
          <span className="downloads-tile-subtitle">{storedText(record.authors)}</span>
        </Button>
      )}
    />
  );
}
