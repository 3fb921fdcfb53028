/*
 * Lists the bayans recorded on the device by handing the records query to DownloadsList, with a
 * BayanCard for each row. Field values pass through storedText before they reach the card, and
 * pressing a card opens the downloaded page for that record.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useDownloadedBayans } from "../../providers/downloads_records";
import { useRouter } from "../../routes/navigation";
import { DownloadsList } from "../books/downloaded_frame";
import { storedText } from "../books/stored_maps";
import { BayanCard } from "./bayan_card";
import "../books/downloads.css";

/** Every downloaded bayan, newest publication first, from the device's records alone. */
export function BayanDownloads() {
  const t = useAppLocalizations();
  const router = useRouter();
  // The row's path uses the record's own id, not its bayanId; the page behind it looks the record
  // up by that id.
  const { value } = useDownloadedBayans();
  return (
    <DownloadsList
      title={`${t.downloaded} ${t.bayans}`}
      value={value}
      testId="bayan-downloads"
      row={(record) => (
        <BayanCard
          key={record.id}
          title={storedText(record.title) ?? ""}
          speaker={storedText(record.speaker)}
          location={storedText(record.location)}
          publishedAt={storedText(record.publishedAt) ?? ""}
          languageCode={t.localeName}
          onPress={() => router.to(`bayans/downloads/${record.id}`)}
        />
      )}
    />
  );
}
