import { useAppLocalizations } from "../../l10n/app_localizations";
import { useDownloadedBayans } from "../../providers/downloads_records";
import { useRouter } from "../../routes/navigation";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { storedText } from "../books/stored_maps";
import { BayanCard } from "./bayan_card";
import "../books/downloads.css";

/** Every downloaded bayan, newest publication first, from the device's records alone. */
export function BayanDownloads() {
  const t = useAppLocalizations();
  const router = useRouter();
  const { value } = useDownloadedBayans();
  const body =
    value.status === "pending" ? (
      centeredLoadingIndicator()
    ) : value.status === "error" ? (
      errorMessageText(value.error)
    ) : (
      <div className="downloads-list" data-testid="bayan-downloads">
        {value.data.map((record) => (
          <BayanCard
            key={record.id}
            title={storedText(record.title) ?? ""}
            speaker={storedText(record.speaker)}
            location={storedText(record.location)}
            publishedAt={storedText(record.publishedAt) ?? ""}
            languageCode={t.localeName}
            onPress={() => router.to(`bayans/downloads/${record.id}`)}
          />
        ))}
      </div>
    );
  return (
    <AppScaffold title={`${t.downloaded} ${t.bayans}`} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}
