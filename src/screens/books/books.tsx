/*
 * Builds the books screen: a paged grid of published books under a row with the filter and the
 * search field. The query parameters are the shared state between them: the search writes its text
 * there, the filter button reads them for its mark, and the list takes the same object as its
 * params. The list asks for pages through `fetch`, and the media width decides the column count,
 * spacing and tile height. A press on a tile routes to that book's page.
 */
import type { CSSProperties } from "react";
import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Book } from "../../models/book";
import { AllModelsQuery } from "../../objects/all_models_query";
import { isDark } from "../../providers/preference_keys";
import { usePreferencesValue } from "../../providers/preferences";
import { fetchAllModels } from "../../providers/model_providers";
import { useQueryParams, withQueryParams } from "../../providers/query_params";
import { useRouter } from "../../routes/navigation";
import { emptyBox } from "../../widgets/async_value";
import { SearchButtonField } from "../../widgets/inputs/search_button_field";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { InfiniteList } from "../../widgets/pagination/infinite_list";
import type { PageParams } from "../../widgets/pagination/paging_controller";
import { ResponsiveImage } from "../../widgets/responsive/image";
import { useMediaWidth } from "../../widgets/responsive/media_width";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import { authorNames } from "./book_fields";
import { bookGridLayout, booksPerPage } from "./book_grid_layout";
import { BooksFilter } from "./books_filter";
import { DownloadsFab } from "./downloads_fab";
import "../../widgets/buttons/buttons.css";
import "./books.css";

/**
 * The height comes from the grid layout, not from the content, because the list is given the same
 * number as its estimated row height. Changing one without the other would make the estimate
 * disagree with the drawn tiles.
 */
function BookTile({ book, height }: { book: Book; height: number }) {
  const router = useRouter();
  return (
    <Button
      className="plain-press book-tile"
      style={{ height }}
      onPress={() => router.to(`books/${book.id}`)}
      data-testid="book-tile"
    >
      <div className="book-tile-cover">
        <ResponsiveImage image={book.image} modelKind="book" fieldName="image" sizes={{ xs: 50 }} />
      </div>
      <div className="book-tile-title">{book.title}</div>
      <div className="book-tile-authors">{authorNames(book)}</div>
    </Button>
  );
}

/** The published books as a paged grid of covers, with the filter, search and downloads. */
export const Books = withQueryParams(function Books() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const [params, notifier] = useQueryParams();
  const width = useMediaWidth();
  const prefs = usePreferencesValue(container.preferences);
  // Light also stands in while the preferences are loading or have failed. Since the theme is part
  // of the list's key, a dark setting that arrives later changes the key and remounts the list.
  const theme = prefs.status === "data" && isDark(prefs.value) ? "dark" : "light";
  const layout = bookGridLayout(width);
  const books = container.repository<Book>("books");

  // The fixed entries come after the spread, so `published` and `include` win over entries of the
  // same name in the page map. Authors are included because the tile prints their names.
  const fetch = (map: PageParams) =>
    fetchAllModels(
      container.queryClient,
      new AllModelsQuery(books, { ...map, published: true, include: "authors" }),
      () => container.repositoryInitializer(),
    );

  // Offline the whole row gives way to an empty box, while the grid below it stays mounted, as it
  // lies outside this builder.
  const filterRow = (
    <WithConnectivity
      builder={(online) =>
        online ? (
          <div className="list-filter-row" style={{ padding: "20px 15px 0 15px" }}>
            <BooksFilter params={params} />
            <SearchButtonField
              value={params.search}
              height={45}
              onSearch={(text) => notifier.updateParams("search", text)}
            />
          </div>
        ) : (
          emptyBox()
        )
      }
    />
  );

  // The column gap travels to the stylesheet as a custom property, and the cast is needed because
  // `CSSProperties` does not know such names. The column count goes both to the list and to a data
  // attribute.
  return (
    <AppScaffold
      title={t.books}
      isHome={false}
      showPattern
      floatingButton={<DownloadsFab label={`${t.downloaded} ${t.books}`} path="books/downloads" />}
    >
      <div className="list-screen">
        {filterRow}
        <div
          className="list-screen-body books-grid"
          style={{ "--books-column-gap": `${layout.columnSpacing}px` } as CSSProperties}
          data-columns={layout.columns}
        >
          <InfiniteList<Book>
            // A new size, language or theme lays the grid out again from page 1.
            key={`${width}|${t.localeName}|${theme}`}
            fetch={fetch}
            itemBuilder={(book) => <BookTile book={book} height={layout.tileHeight} />}
            gridColumns={layout.columns}
            perPage={booksPerPage}
            params={params}
            verticalPadding={25}
            estimatedRowHeight={layout.tileHeight}
          />
        </div>
      </div>
    </AppScaffold>
  );
});
