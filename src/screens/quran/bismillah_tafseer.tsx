/*
 * Loads one content page by its fixed slug and shows its HTML under the Arabic bismillah. The
 * pending and error results are returned before the frame is built, so the frame's share data and
 * its content both get the same loaded body. The frame calls its child function with a ratio,
 * which goes to the Arabic text and the HTML alike.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Page } from "../../models/page";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useFirstModel } from "../../providers/model_providers";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { PlaceholderScaffold } from "../../widgets/layouts/placeholder_scaffold";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ArabicText } from "./arabic_text";
import { BISMILLAH } from "./reader_texts";
import { TafseerFrame } from "./tafseer_frame";
import "./quran_reader.css";

/** The tafseer of the bismillah: the content page "bismillah-tafseer", held on the device. */
export function BismillahTafseer() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const page = useFirstModel(
    new AllModelsQuery<Page>(container.repository<Page>("pages"), {
      slug: "bismillah-tafseer",
      quantity: 1,
    }),
  );
  // These returns stand after the last hook, since React needs the same hooks in the same order on
  // each render. Past them the status is narrowed, so page.data can be read.
  if (page.status === "pending") return <PlaceholderScaffold />;
  if (page.status === "error") return modelErrorView(page.error);
  const body = page.data.body;
  return (
    <TafseerFrame title={t.tafseer} share={{ title: BISMILLAH, body }}>
      {(ratio) => (
        <ItemContent label={t.tafseer}>
          <ArabicText
            text={BISMILLAH}
            ratio={ratio}
            base={20}
            style={{ width: "100%", marginBottom: 20 }}
          />
          <div style={{ marginBottom: 15 }} data-testid="bismillah-tafseer-body">
            <PageHtmlBody html={body} ratio={ratio} />
          </div>
        </ItemContent>
      )}
    </TafseerFrame>
  );
}
