import { Button } from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useDownloadedBooks } from "../../providers/downloads_records";
import { useRouter } from "../../routes/navigation";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { storedText } from "./stored_maps";
import "./downloads.css";

/** Every downloaded book, newest publication first, from the device's records alone. */
export function BookDownloads() {
  const t = useAppLocalizations();
  const router = useRouter();
  const { value } = useDownloadedBooks();
  const body =
    value.status === "pending" ? (
      centeredLoadingIndicator()
    ) : value.status === "error" ? (
      errorMessageText(value.error)
    ) : (
      <div className="downloads-list" data-testid="book-downloads">
        {value.data.map((record) => (
          <Button
            key={record.id}
            className="downloads-tile"
            onPress={() => router.to(`books/downloads/${record.id}`)}
            data-testid="downloaded-book"
          >
            <span className="downloads-tile-title">{storedText(record.title)}</span>
            <span className="downloads-tile-subtitle">{storedText(record.authors)}</span>
          </Button>
        ))}
      </div>
    );
  return (
    <AppScaffold title={`${t.downloaded} ${t.books}`} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}
