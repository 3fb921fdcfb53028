/*
 * Shows one stored text as a full screen, found by its slug. The query's result decides what is
 * drawn: a loading frame, the error page, a notice that there is no content, or the text itself.
 * Only the last has a bottom bar, with sharing and text-size controls.
 */
import { useMemo } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Page } from "../../models/page";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useAllModels } from "../../providers/model_providers";
import type { FontRatioKey } from "../../providers/preference_keys";
import { useRepository } from "../../providers/repositories";
import { loadingPlaceholderPage } from "../layouts/placeholder_scaffold";
import { modelErrorView } from "../layouts/model_exception_handler";
import { FontResizer } from "../buttons/font_resizer";
import { SocialShare } from "../buttons/social_share";
import { AppScaffold } from "../layouts/app_scaffold";
import { BottomBar } from "../presentation/bottom_bar";
import { ItemContent } from "../presentation/item_content";
import { ResizableFont } from "../presentation/resizable_font";
import { PageHtmlBody } from "./page_html_body";
import "./page.css";

export interface InformationPageSpec {
  /** The `Page` record's slug. */
  slug: string;
  /**
   * A function, so the heading follows the language in use at each render. The record's own title
   * goes only to the share control.
   */
  title: (t: AppLocalizations) => string;
  /** The route shared with the text; none shares no link line. */
  shareLink?: string;
  fontKey: FontRatioKey;
}

/** A fixed text of the organisation: its `Page` record at the user's text size. */
export function InformationPage({ slug, title, shareLink, fontKey }: InformationPageSpec) {
  const t = useAppLocalizations();
  const pages = useRepository<Page>("pages");
  // Memoised so that renders with the same repository and slug hand over the same query object.
  // One record is enough, as only the first is read.
  const query = useMemo(() => new AllModelsQuery(pages, { slug, quantity: 1 }), [pages, slug]);
  const result = useAllModels(query);

  // Every hook is called above this line, since these early returns must not change the hook order
  // between renders.
  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);

  // An empty list is a successful result, so it passes both checks above and gives undefined here.
  const page = result.data[0];
  if (!page) {
    // Neither the content database nor the server has the page.
    return (
      <AppScaffold title={title(t)} isHome={false} showPattern={false}>
        <div className="centered information-page-empty" data-testid="information-page-empty">
          {t.noContent}
        </div>
      </AppScaffold>
    );
  }

  // The ratio wraps the whole scaffold because both the bottom bar and the body need it.
  return (
    <ResizableFont
      preferenceKey={fontKey}
      builder={(ratio) => (
        <AppScaffold
          title={title(t)}
          isHome={false}
          showPattern={false}
          bottomBar={
            <BottomBar alignment="spaceBetween">
              <SocialShare title={page.title} body={page.body} link={shareLink} />
              <FontResizer ratio={ratio} preferenceKey={fontKey} />
            </BottomBar>
          }
        >
          <ItemContent label={title(t)}>
            <div style={{ marginBottom: 30 }} data-testid="information-page-body">
              <PageHtmlBody html={page.body} ratio={ratio} />
            </div>
          </ItemContent>
        </AppScaffold>
      )}
    />
  );
}
