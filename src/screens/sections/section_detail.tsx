/*
 * Loads one record of a reading section by the route's id and shows it with share, bookmark,
 * text-size and neighbour controls. The definition passed in settles the repository, load
 * parameters, title and font key, so the five exported screens run the same code. SectionDetail
 * handles waiting and failure, then hands a loaded record to SectionPage. SectionPage gets its
 * share data from shareContent and turns both button presses and swipes into a sectionNeighbour
 * lookup followed by a route change.
 */
import { useAppContainer } from "../../app_context";
import { paragraphTexts } from "../../helpers/html_safety";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { SingleModelQuery } from "../../objects/single_model_query";
import { useSingleModel } from "../../providers/model_providers";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { BookmarkButton } from "../../widgets/buttons/bookmark_button";
import { FontResizer } from "../../widgets/buttons/font_resizer";
import { Next } from "../../widgets/buttons/next";
import { Previous } from "../../widgets/buttons/previous";
import { SocialShare, type ShareContent } from "../../widgets/buttons/social_share";
import { NextPageSwipe } from "../../widgets/gestures/next_page_swipe";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ResizableFont } from "../../widgets/presentation/resizable_font";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { SectionContent } from "./section_content";
import { authorName, textField } from "./section_records";
import {
  sectionDetails,
  sectionNeighbour,
  type Direction,
  type SectionDetailDef,
  type SectionRecord,
} from "./section_table";

/** The share's subtitle and body for each section. */
export function shareContent(def: SectionDetailDef, record: SectionRecord): ShareContent {
  // A path without the site's address, such as "articles/7"; composeShareText puts the address in
  // front.
  const link = `${def.route}/${record.id}`;
  const base = { title: record.title, link };
  // textField gives null for a missing or non-text field, while the share fields are left
  // undefined in that case.
  const body = textField(record, "body") ?? undefined;
  switch (def.key) {
    case "articles":
      return { ...base, subtitle: authorName(record, "articleAuthor"), body };
    case "malfuzat":
      return { ...base, subtitle: authorName(record, "malfuzatAuthor"), body };
    // The text of a masail is in its question and answer, so the body read above is not used.
    // Blank paragraphs are dropped before joining, and a question with no text left gives no
    // subtitle instead of an empty one. The answer is passed on as markup, like the other
    // sections' bodies.
    case "masail": {
      // The question is markup: its paragraphs' text is shared, never its tags.
      const question = paragraphTexts(textField(record, "question") ?? "").filter((p) => p !== "");
      return {
        ...base,
        subtitle: question.length > 0 ? question.join("\n\n") : undefined,
        body: textField(record, "answer") ?? undefined,
      };
    }
    // Duas and news get no subtitle, so an author relation on such a record would not be shared.
    default:
      return { ...base, body };
  }
}

/** One record of a section, loaded by the route's id. */
export function SectionDetail({ def }: { def: SectionDetailDef }) {
  const id = useRouteParams().id ?? "";
  const container = useAppContainer();
  const result = useSingleModel(
    new SingleModelQuery(
      container.repository<SectionRecord>(def.repository),
      id,
      def.loadParams,
      false,
    ),
  );
  // The early returns stand after the hooks, since React needs the same hooks in the same order on
  // each render.
  if (result.status === "pending") return <FullScreenLoader />;
  if (result.status === "error") return modelErrorView(result.error);
  return <SectionPage def={def} record={result.data} />;
}

/**
 * Kept apart from SectionDetail so that its hooks and the go closure always have a loaded record
 * to work with.
 */
function SectionPage({ def, record }: { def: SectionDetailDef; record: SectionRecord }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
  // Must keep the form that shareContent builds, so that a bookmark and a share of one record name
  // the same path.
  const link = `${def.route}/${record.id}`;

  // Opens the neighbour in direction d. From an article at position 5, "next" asks for position 6
  // and "previous" for position 4; news asks by publication date instead. Lookup errors are caught
  // here, so the buttons can drop the promise without an unhandled rejection from a failed
  // request.
  const go = async (d: Direction) => {
    let target: string | null;
    try {
      target = await sectionNeighbour(
        container.repository<SectionRecord>(def.repository),
        def,
        record,
        d,
      );
    } catch (e) {
      // A failed lookup leaves the page as it is.
      console.warn(`${def.route}: the neighbouring record could not be found`, e);
      return;
    }
    // Null means stay: there is no later record, or this one has no position or date to walk by.
    // Before the first record the target is the list's route, so "previous" leads back to the
    // list.
    if (target !== null) router.to(target);
  };

  // ResizableFont and FontResizer must get the same preference key, as the ratio shown here is the
  // one the resizer adjusts. The builder passes that ratio to both the resizer and the content.
  return (
    <ResizableFont
      preferenceKey={def.fontKey}
      builder={(ratio) => (
        <AppScaffold
          title={def.title(t)}
          isHome={false}
          showPattern={false}
          onBack={async () => router.to(def.route)}
          bottomBar={
            <BottomBar alignment="spaceBetween">
              <Previous onPressed={() => void go("previous")} />
              <div style={{ display: "flex" }}>
                <SocialShare {...shareContent(def, record)} />
                <BookmarkButton type={def.bookmarkType} title={record.title} link={link} />
              </div>
              <FontResizer ratio={ratio} preferenceKey={def.fontKey} />
              <Next onPressed={() => void go("next")} />
            </BottomBar>
          }
        >
          <NextPageSwipe onPrevious={() => go("previous")} onNext={() => go("next")}>
            <ItemContent label={def.title(t)}>
              <div data-section-detail={def.key}>
                <SectionContent kind={def.key} record={record} ratio={ratio} />
              </div>
            </ItemContent>
          </NextPageSwipe>
        </AppScaffold>
      )}
    />
  );
}

/**
 * Each screen only binds a definition. Madrasahs have none, because DetailKey excludes them.
 */
export const Article = () => <SectionDetail def={sectionDetails.articles} />;
export const Dua = () => <SectionDetail def={sectionDetails.duas} />;
export const MasailItem = () => <SectionDetail def={sectionDetails.masail} />;
export const MalfuzatItem = () => <SectionDetail def={sectionDetails.malfuzat} />;
export const NewsItem = () => <SectionDetail def={sectionDetails.news} />;
