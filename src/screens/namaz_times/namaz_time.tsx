/*
 * Finds one prayer-time record by its slug and shows its masail, then its fazail when there is
 * one. A single font ratio from the surrounding builder sizes both texts and feeds the resize
 * button in the bottom bar. The bar's buttons and the swipe gesture share the same two handlers,
 * which look up the record at the adjoining position and route to its slug.
 */
import { useMemo } from "react";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { NamazTime as NamazTimeRecord } from "../../models/namaz_time";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useAllModels } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage } from "../../widgets/layouts/placeholder_scaffold";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { FontResizer } from "../../widgets/buttons/font_resizer";
import { Next } from "../../widgets/buttons/next";
import { Previous } from "../../widgets/buttons/previous";
import { SocialShare } from "../../widgets/buttons/social_share";
import { NextPageSwipe } from "../../widgets/gestures/next_page_swipe";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { PageTitle } from "../../widgets/page/page_title";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ResizableFont } from "../../widgets/presentation/resizable_font";

/**
 * Passed to both the resizable wrapper and the resize button. The two must keep using the same
 * key, or the button would change a different preference from the one the page reads.
 */
const FONT_KEY = "namazTimeFontRatio";

/** A waqt's masail and fazail, with previous and next by position. */
export function NamazTime() {
  const t = useAppLocalizations();
  const { slug = "" } = useRouteParams();
  const router = useRouter();
  const repo = useRepository<NamazTimeRecord>("namazTimes");
  // Memoised so that re-renders reuse one query object; a new one is made only when the repository
  // or the slug changes. The lookup is a list query limited to one row, as the route holds a slug
  // and not an id.
  const query = useMemo(() => new AllModelsQuery(repo, { slug, quantity: 1 }), [repo, slug]);
  const result = useAllModels(query);

  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  // An unknown slug can succeed with an empty list, which leaves this undefined; the next line
  // turns that into an error view.
  const record = result.data[0];
  if (!record) return modelErrorView(new Error("Record not found"));
  const title = contextualTranslation(record.titleBn, record.title, t.localeName);

  // A record without a position has no neighbours.
  const neighbour = async (step: 1 | -1) => {
    // The loose comparison catches undefined as well as null, while a position of 0 still goes on
    // to the lookup.
    if (record.position == null) return;
    try {
      // From position 3, previous asks for 2 and next asks for 4. Positions must therefore be
      // consecutive: a gap counts as no neighbour, even if a record lies beyond it.
      const position = record.position + step;
      // An offline fallback may answer from the record cache without the position filter.
      const other = (await repo.findAll({ quantity: 1, position })).find(
        (r) => r.position === position,
      );
      // With no match, previous falls back to the list, and next stays where it is.
      if (other) router.to(`namaz-times/${other.slug}`);
      else if (step === -1) router.to("namaz-times");
    } catch (e) {
      // A failed request leaves the reader on the current page, in both directions; the fallback
      // to the list applies only when the lookup succeeded without a match.
      console.warn("namaz time: neighbour request failed", e);
    }
  };
  const previous = () => neighbour(-1);
  const next = () => neighbour(1);

  return (
    <ResizableFont
      preferenceKey={FONT_KEY}
      builder={(ratio) => (
        <AppScaffold
          title={title}
          isHome={false}
          showPattern={false}
          onBack={async () => router.to("namaz-times")}
          bottomBar={
            <BottomBar alignment="spaceBetween">
              <Previous onPressed={() => void previous()} />
              <SocialShare title={title} body={record.masail + (record.fazail ?? "")} />
              <div style={{ marginLeft: 30 }}>
                <FontResizer ratio={ratio} preferenceKey={FONT_KEY} />
              </div>
              <Next onPressed={() => void next()} />
            </BottomBar>
          }
        >
          <NextPageSwipe onPrevious={previous} onNext={next}>
            <ItemContent label={t.namazTime}>
              <div style={{ marginBottom: 15 }}>
                <PageTitle text={t.masail} ratio={ratio} />
              </div>
              <div style={{ marginBottom: 30 }}>
                <PageHtmlBody html={record.masail} ratio={ratio} />
              </div>
              {record.fazail != null && (
                <>
                  <div style={{ marginTop: 30, marginBottom: 15 }}>
                    <PageTitle text={t.fazail} ratio={ratio} />
                  </div>
                  <div style={{ marginBottom: 30 }}>
                    <PageHtmlBody html={record.fazail} ratio={ratio} />
                  </div>
                </>
              )}
            </ItemContent>
          </NextPageSwipe>
        </AppScaffold>
      )}
    />
  );
}
