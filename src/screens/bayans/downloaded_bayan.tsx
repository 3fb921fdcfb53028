/*
 * Shows a bayan kept on the device, taking its texts and audio map from the stored record. The
 * route's integer finds the record, and DownloadedRecord receives the lookup result together with
 * the function that draws the page. The audio was stored as JSON text, so it is parsed back to a
 * map before the player and the file row can use it.
 */
import { useMemo } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { DownloadedBayan as DownloadedBayanRecord } from "../../models/downloaded_bayan";
import { useDownloadedBayan, useDownloadedBayans } from "../../providers/downloads_records";
import { useIntParam, useRouter } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { BookmarkButton } from "../../widgets/buttons/bookmark_button";
import { SocialShare } from "../../widgets/buttons/social_share";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { DownloadedFileItem, DownloadedRecord } from "../books/downloaded_frame";
import { readStoredMap, storedText } from "../books/stored_maps";
import { BayanDisplay } from "./bayan_display";

/** A downloaded bayan played from its record and its file alone: no server, no database. */
export function DownloadedBayan() {
  // This integer finds the device's record; the bayan's own id is read from `record.bayanId`
  // further down.
  const id = useIntParam("id");
  const record = useDownloadedBayan(id);
  return <DownloadedRecord result={record} page={(r) => <DownloadedBayanPage record={r} />} />;
}

function DownloadedBayanPage({ record }: { record: DownloadedBayanRecord }) {
  const t = useAppLocalizations();
  const router = useRouter();
  const { notifier } = useDownloadedBayans();
  // Parsed once per record, so the player keeps one audio map.
  const audioText = storedText(record.audio);
  // The dependency is a string, compared by value, so a new record object with the same text still
  // yields the same map.
  const parsed = useMemo(() => readStoredMap(audioText, "audio"), [audioText]);
  // This return must come after the hooks, which have to run on every render. Below it
  // `parsed.map` is present.
  if (!parsed.ok) return modelErrorView(parsed.error);
  const audio = parsed.map;
  const bayanId = storedText(record.bayanId) ?? "";
  const title = storedText(record.title) ?? "";
  // Stays null when the bayan had no speaker, since downloadedBayanFields leaves that field out.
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
      <ItemContent label={t.bayan}>
        <BayanDisplay
          title={title}
          excerpt={storedText(record.excerpt)}
          location={storedText(record.location)}
          audio={audio}
          speaker={speaker}
          publishedAt={storedText(record.publishedAt) ?? ""}
        />
        <DownloadedFileItem
          file={audio}
          onDeleted={async () => {
            // Takes the bayan's id, not the route's integer. If the deletion fails, the navigation
            // below is not reached and the page stays.
            await notifier.deleteItem(bayanId);
            // Leaves after the deletion, because this page's record is gone; a downloads page
            // lower in the stack is returned to, not opened twice.
            router.to("bayans/downloads");
          }}
        />
      </ItemContent>
    </AppScaffold>
  );
}
