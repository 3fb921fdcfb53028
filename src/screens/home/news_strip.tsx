import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { News as NewsRecord } from "../../models/news";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useAllModels } from "../../providers/model_providers";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import type { HomeLayout } from "./home_layout";
import { NewsCarousel } from "./news_carousel";

/** Its request's parameters; index.html sends the same request as early as it can. */
export const homeNewsParams = { quantity: 5, published: true } as const;

/** The strip of up to five published news items. */
export function News({ layout }: { layout: HomeLayout }) {
  const t = useAppLocalizations();
  const news = useAppContainer().repository<NewsRecord>("news");
  const result = useAllModels(new AllModelsQuery(news, homeNewsParams));
  const { narrow, small } = layout;

  let state;
  if (result.isPending) state = centeredLoadingIndicator();
  else if (result.isError)
    state = <div className="news-strip-message">{errorMessageText(result.error)}</div>;
  else if (result.data.length === 0)
    state = <div className="news-strip-message">{t.noItemsTitle}</div>;
  else state = <NewsCarousel items={result.data} small={small} />;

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
