import { useMemo } from "react";
import { fileSrcUrl } from "../../helpers/file_address";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { DownloadedBayan as DownloadedBayanRecord } from "../../models/downloaded_bayan";
import { useDownloadedBayan, useDownloadedBayans } from "../../providers/downloads_records";
import { useIntParam, useRouter } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/async_value";
import { BookmarkButton } from "../../widgets/buttons/bookmark_button";
import { SocialShare } from "../../widgets/buttons/social_share";
import { DownloadItem } from "../../widgets/download";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { readStoredMap, storedText } from "../books/stored_maps";
import { Page404 } from "../error_pages/page_404";
import { BayanDisplay } from "./bayan_display";

/** A downloaded bayan played from its record and its file alone: no server, no database. */
export function DownloadedBayan() {
  const id = useIntParam("id");
  const record = useDownloadedBayan(id);
  if (record.status === "pending") return <FullScreenLoader />;
  if (record.status === "error") return modelErrorView(record.error);
  // A store id without a record is a page that does not exist.
  if (record.data === null) return <Page404 />;
  return <DownloadedBayanPage record={record.data} />;
}

function DownloadedBayanPage({ record }: { record: DownloadedBayanRecord }) {
  const t = useAppLocalizations();
  const router = useRouter();
  const { notifier } = useDownloadedBayans();
  // Parsed once per record, so the player keeps one audio map.
  const audioText = storedText(record.audio);
  const parsed = useMemo(() => readStoredMap(audioText, "audio"), [audioText]);
  if (!parsed.ok) return modelErrorView(parsed.error);
  const audio = parsed.map;
  const bayanId = storedText(record.bayanId) ?? "";
  const title = storedText(record.title) ?? "";
  const speaker = storedText(record.speaker);
  // Share and bookmark point at the bayan's own page, not at this one.
  const link = `bayans/${bayanId}`;
  return (
    <AppScaffold
      title={`${t.downloaded} ${t.bayans}`}
      isHome={false}
      showPattern={false}
      bottomBar={
        <BottomBar alignment="center">
          <SocialShare title={title} subtitle={speaker ?? undefined} link={link} />
          <BookmarkButton type="Bayan" title={title} link={link} />
        </BottomBar>
      }
    >
      <ItemContent>
        <BayanDisplay
          title={title}
          excerpt={storedText(record.excerpt)}
          location={storedText(record.location)}
          audio={audio}
          speaker={speaker}
          publishedAt={storedText(record.publishedAt) ?? ""}
        />
        {Object.keys(audio).length > 0 && (
          <DownloadItem
            fileId={String(audio.id ?? "")}
            url={fileSrcUrl(audio)}
            labelWidth={120}
            recorded
            onDeleted={async () => {
              await notifier.deleteItem(bayanId);
              router.to("bayans/downloads");
            }}
          />
        )}
      </ItemContent>
    </AppScaffold>
  );
}
