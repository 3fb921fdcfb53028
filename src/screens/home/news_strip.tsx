/*
 * Shows the home screen's news beside its label. The query's result picks what fills the box: a
 * loading indicator, the error's text, a no-items message or the carousel, which therefore gets at
 * least one item.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useAllModels } from "../../providers/model_providers";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import type { HomeLayout } from "./home_layout";
import { NewsCarousel } from "./news_carousel";
import { homeNewsQuery } from "./news_query";

/** The strip of up to five published news items. */
export function News({ layout }: { layout: HomeLayout }) {
  const t = useAppLocalizations();
  const result = useAllModels(homeNewsQuery(useAppContainer()));
  const { narrow, small } = layout;

  let state;
  // Pending and error are ruled out first, so the later branches can rely on data being there.
  if (result.isPending) state = centeredLoadingIndicator();
  else if (result.isError)
    state = <div className="news-strip-message">{errorMessageText(result.error)}</div>;
  else if (result.data.length === 0)
    state = <div className="news-strip-message">{t.noItemsTitle}</div>;
  else state = <NewsCarousel items={result.data} small={small} />;

  // The box has a fixed height of 60, 75 or 95 px by screen size, so the strip does not jump when
  // loading ends.
  return (
    <div
      className="news-strip"
      data-testid="news-strip"
      style={{
        margin: `0 ${layout.margin}px ${layout.height * (narrow ? 0.02 : 0.05)}px`,
      }}
    >
      <div className="news-strip-label" style={{ width: narrow ? 100 : 150 }}>
        {t.newsAndUpdates}
      </div>
      <div className="news-strip-box" style={{ height: small ? 60 : narrow ? 75 : 95 }}>
        {state}
      </div>
    </div>
  );
}
