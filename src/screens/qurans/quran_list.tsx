/*
 * Offers the text Quran as a tile and, below it, a grid of covers for the published printed
 * editions. Only the grid depends on the query: the tile is there while the editions load and also
 * when loading fails. Sizes and column count come from one layout worked out from the media width,
 * which the tile and the grid share. A press leads to another route, either the text or one
 * edition by its id.
 */
import { useMemo } from "react";
import { Button } from "react-aria-components";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { QuranBookQitab } from "../../models/quran_book_qitab";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useAllModels } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { useRouter } from "../../routes/navigation";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ResponsiveImage } from "../../widgets/responsive/image";
import { useMediaWidth } from "../../widgets/responsive/media_width";
import { quranListLayout, quranListTexts, type QuranListLayout } from "./quran_list_layout";
import "./qurans.css";

/**
 * The base URL in front keeps the picture reachable when the app is served from a subfolder.
 */
const quranPicture = import.meta.env.BASE_URL + "images/books/quran.svg";

/** The two ways into the Quran: the text Quran, and the printed editions as covers. */
export function QuranList() {
  const t = useAppLocalizations();
  const texts = quranListTexts(t.localeName);
  const router = useRouter();
  // Worked out again at each render, so a changed width reaches the tile and the grid together.
  const layout = quranListLayout(useMediaWidth());
  const repo = useRepository<QuranBookQitab>("quranBookQitabs");
  // Kept between renders, so useAllModels gets the same query object until the repository changes.
  const query = useMemo(
    () => new AllModelsQuery(repo, { published: true, include: "quran-book" }),
    [repo],
  );
  // Pending and error are handled inside the page further down rather than by an early return,
  // which would hide the text tile too.
  const result = useAllModels(query);

  return (
    <AppScaffold title={texts.title} isHome={false} showPattern>
      <ItemContent>
        <Button
          className="quran-list-tile"
          onPress={() => router.to("quran")}
          data-testid="text-quran-tile"
        >
          <span className="quran-list-label quran-list-tile-label">{texts.tileLabel}</span>
          <img
            src={quranPicture}
            alt=""
            style={{ width: layout.tile.width, height: layout.tile.height, objectFit: "contain" }}
          />
        </Button>
        <div className="quran-list-label quran-list-heading">{texts.heading}</div>
        {result.isPending ? (
          centeredLoadingIndicator()
        ) : result.isError ? (
          errorMessageText(result.error)
        ) : (
          <QitabGrid qitabs={result.data} layout={layout} locale={t.localeName} />
        )}
      </ItemContent>
    </AppScaffold>
  );
}

/**
 * The columns use minmax(0, 1fr) so that they stay equally wide: with a plain 1fr a long unbroken
 * title could stretch its column. Rows are added as needed, all of the layout's cell height; with
 * 3 columns, 7 editions take 3 rows.
 */
function QitabGrid({
  qitabs,
  layout,
  locale,
}: {
  qitabs: QuranBookQitab[];
  layout: QuranListLayout;
  locale: string;
}) {
  const router = useRouter();
  return (
    <div
      className="quran-list-grid"
      data-testid="qitab-grid"
      style={{
        gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
        columnGap: layout.columnGap,
        gridAutoRows: layout.cellHeight,
      }}
    >
      {qitabs.map((q) => {
        // Shared by the cover and the name, so both buttons of a cell lead to the same edition.
        const open = () => router.to(`qurans/books/${q.id}`);
        return (
          <div key={q.id} className="quran-list-cell" data-testid="qitab-cell">
            <Button className="quran-list-cover" onPress={open} aria-label={q.title}>
              <ResponsiveImage
                image={q.image}
                modelKind="quranBookQitab"
                fieldName="image"
                sizes={{ xs: 50 }}
              />
            </Button>
            <Button className="quran-list-name" onPress={open}>
              {contextualTranslation(q.titleBn, q.title, locale)}
            </Button>
          </div>
        );
      })}
    </div>
  );
}
