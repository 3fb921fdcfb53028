/*
 * Finds one surah by the slug in the route and shows its introduction in the tafseer frame. The
 * title comes from the record, so the frame is drawn only once the surah has loaded; until then a
 * placeholder or an error view fills the screen.
 */
import { useAppContainer } from "../../app_context";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Surah } from "../../models/surah";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useFirstModel } from "../../providers/model_providers";
import { useRouteParams } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { PlaceholderScaffold } from "../../widgets/layouts/placeholder_scaffold";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { ItemContent } from "../../widgets/presentation/item_content";
import { TafseerFrame } from "./tafseer_frame";

/** A surah's introduction; a surah without one shows "No content yet". */
export function SurahDescription() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  // The fallback keeps slug a string, because the query hook below must run on each render even
  // when the route carries no slug.
  const slug = useRouteParams().slug ?? "";
  const surah = useFirstModel(
    new AllModelsQuery<Surah>(container.repository<Surah>("surahs"), { slug, quantity: 1 }),
  );
  if (surah.status === "pending") return <PlaceholderScaffold />;
  if (surah.status === "error") return modelErrorView(surah.error);
  // A loaded record may still lack an introduction: null and empty text are both falsy and take
  // the noContent branch, apart from a failed query.
  const record = surah.data;
  return (
    <TafseerFrame title={contextualTranslation(record.titleBn, record.title, t.localeName)}>
      {(ratio) => (
        <ItemContent label={t.surahIntroduction}>
          <div style={{ marginBottom: 15 }} data-testid="surah-introduction">
            {record.introduction ? (
              <PageHtmlBody html={record.introduction} ratio={ratio} />
            ) : (
              <p>{t.noContent}</p>
            )}
          </div>
        </ItemContent>
      )}
    </TafseerFrame>
  );
}
