/*
 * Shows one bayan, loaded through the bayans repository by the id in the route. The outer
 * component turns the query result into a loader, an error view or the page, so the page component
 * works with a loaded record only. The bottom buttons and the swipes share one function, which
 * asks bayanNeighbour for a path and hands it to the router. Downloading or deleting the audio
 * also writes or removes the device's record of this bayan.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Bayan as BayanRecord } from "../../models/bayan";
import { SingleModelQuery } from "../../objects/single_model_query";
import { createDownloadedBayan, deleteDownloadedBayan } from "../../providers/downloads_records";
import { useSingleModel } from "../../providers/model_providers";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { BookmarkButton } from "../../widgets/buttons/bookmark_button";
import { Next } from "../../widgets/buttons/next";
import { Previous } from "../../widgets/buttons/previous";
import { SocialShare } from "../../widgets/buttons/social_share";
import { FileMapItem } from "../../widgets/download";
import { NextPageSwipe } from "../../widgets/gestures/next_page_swipe";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { BayanDisplay } from "./bayan_display";
import { downloadedBayanFields } from "./bayan_fields";
import { bayanNeighbour } from "./bayan_walk";

/** One bayan: its player, details and download row; previous and next walk the list's order. */
export function Bayan() {
  const id = useRouteParams().id ?? "";
  const container = useAppContainer();
  // The speaker is included because the page reads the name through `bayan.speaker?.value`.
  const result = useSingleModel(
    new SingleModelQuery(
      container.repository<BayanRecord>("bayans"),
      id,
      { include: "speaker" },
      false,
    ),
  );
  if (result.status === "pending") return <FullScreenLoader />;
  if (result.status === "error") return modelErrorView(result.error);
  return <BayanPage bayan={result.data} />;
}

/**
 * A separate component, so its hooks run only with a record and the early returns above cannot
 * change their order.
 */
function BayanPage({ bayan }: { bayan: BayanRecord }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
  // downloadedBayanFields uses the same "" fallback, so the record is created and deleted under
  // one id.
  const id = bayan.id ?? "";
  const speaker = bayan.speaker?.value?.name;
  const link = `bayans/${id}`;

  // From position 7, "next" looks for 6 and "previous" for 8. With nothing at 6 the target is null
  // and the page stays; with nothing at 8 it is "bayans", the list.
  const go = async (d: "next" | "previous") => {
    let target: string | null;
    try {
      target = await bayanNeighbour(container.repository<BayanRecord>("bayans"), bayan, d);
    } catch (e) {
      // A failed lookup leaves the page as it is.
      console.warn("bayan: the neighbouring bayan could not be found", e);
      // `target` has no value after a failed lookup, so the function must end here.
      return;
    }
    // If the neighbour matches the same route with another id, openMatch replaces the top page, or
    // returns to that bayan's page lower in the stack, so walking along does not pile up pages.
    if (target !== null) router.to(target);
  };

  // A const keeps its non-null narrowing inside the onDownloaded closure below.
  const audio = bayan.audio;
  // Back goes to "bayans" by path instead of popping: a list page lower in the stack is uncovered,
  // and without one the list is opened.
  return (
    <AppScaffold
      title={t.bayan}
      isHome={false}
      showPattern={false}
      onBack={async () => router.to("bayans")}
      bottomBar={
        <BottomBar alignment="spaceBetween">
          <Previous onPressed={() => void go("previous")} />
          <div style={{ display: "flex" }}>
            <SocialShare title={bayan.title} subtitle={speaker} link={link} />
            <BookmarkButton type="Bayan" title={bayan.title} link={link} />
          </div>
          <Next onPressed={() => void go("next")} />
        </BottomBar>
      }
    >
      <NextPageSwipe onPrevious={() => go("previous")} onNext={() => go("next")}>
        <ItemContent label={t.bayan}>
          <BayanDisplay
            title={bayan.title}
            excerpt={bayan.excerpt}
            location={bayan.location}
            audio={audio}
            speaker={speaker}
            publishedAt={bayan.publishedAt}
          />
          {audio && (
            <FileMapItem
              file={audio}
              labelWidth={120}
              onDownloaded={() => createDownloadedBayan(downloadedBayanFields(bayan, audio))}
              onDeleted={() => deleteDownloadedBayan(id)}
            />
          )}
        </ItemContent>
      </NextPageSwipe>
    </AppScaffold>
  );
}
