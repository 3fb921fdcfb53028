/*
 * Shows one book, loaded with its authors by the id in the route, in one of two layouts. A query
 * for a single chapter decides: a book with a chapter gets the paged chapter list, a book without
 * one gets its PDF with a download row. The list's first page is requested alongside that query,
 * and one function builds the list queries for both places, so the early request and the list's
 * own ask for the same thing.
 */
import { OfflineError } from "../../adapters/request_path";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Book } from "../../models/book";
import type { Chapter } from "../../models/chapter";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { RepositoryLike } from "../../objects/repository_like";
import { SingleModelQuery } from "../../objects/single_model_query";
import { fetchAllModels, useAllModels, useSingleModel } from "../../providers/model_providers";
import { useRouteParams } from "../../routes/navigation";
import { emptyBox, errorMessageText } from "../../widgets/async_value";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { InfiniteList } from "../../widgets/pagination/infinite_list";
import type { PageParams } from "../../widgets/pagination/paging_controller";
import { ConnectToInternet } from "../../widgets/presentation/connect_to_internet";
import { ItemContent } from "../../widgets/presentation/item_content";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { BookDisplay } from "./book_display";
import { BookAuthors, BookHeading } from "./book_heading";
import { BookDownloadRow } from "./book_download_row";
import { ChapterRow } from "./subchapters";
import "./book_item.css";

/**
 * One frozen object for every render: a literal in the JSX would hand InfiniteList a new params
 * object each time.
 */
const noParams = Object.freeze({});

/** One book: its chapters to read as text, or, without chapters, its PDF. */
export function BookItem() {
  const id = useRouteParams().id ?? "";
  const container = useAppContainer();
  // The authors are included because both layouts print their names from `book.authors`.
  const result = useSingleModel(
    new SingleModelQuery(container.repository<Book>("books"), id, { include: "authors" }, false),
  );
  // Both returns come before `result.data` is read, so BookPage and its chapter queries start only
  // with a loaded book.
  if (result.status === "pending") return <FullScreenLoader />;
  if (result.status === "error") return modelErrorView(result.error);
  return <BookPage book={result.data} />;
}

/**
 * Used by the early request and by the list's perPage. The two must agree: with 12 in one and 20
 * in the other, the page fetched ahead would not be the one the list asks for.
 */
const chaptersPerPage = 12;

/** One page of a book's chapter list; no "published" for chapters. */
const chapterPage = (chapters: RepositoryLike<Chapter>, book: Book, map: PageParams) =>
  new AllModelsQuery(chapters, { ...map, bookId: book.id, include: "subchapters" });

/**
 * Two chapter queries run as soon as the book is shown. Only the probe's result is read; the other
 * is made for its cached answer, so its failure does not show here. Both must stay above any
 * conditional return, being hooks.
 */
function BookPage({ book }: { book: Book }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const chapters = container.repository<Chapter>("chapters");
  // Does the book have any chapter at all?
  const probe = useAllModels(new AllModelsQuery(chapters, { bookId: book.id, quantity: 1 }));
  // The list's first page is asked at the same time and held here until the list takes it, so
  // that a server that does not answer is waited for once, not once for each.
  useAllModels(chapterPage(chapters, book, { page: 1, per_page: chaptersPerPage }));
  // Nothing is drawn until the probe answers, so a book with chapters does not show its PDF first.
  // An OfflineError gives the connection notice, any other error its text. With quantity 1 the
  // answer only has to tell some from none: one chapter leads to the list, an empty array to the
  // PDF.
  const body =
    probe.status === "pending" ? (
      emptyBox()
    ) : probe.status === "error" ? (
      probe.error instanceof OfflineError ? (
        <ConnectToInternet />
      ) : (
        errorMessageText(probe.error)
      )
    ) : probe.data.length > 0 ? (
      <ChapterLayout book={book} />
    ) : (
      <PdfLayout book={book} />
    );
  // The scaffold surrounds each state of the body, so the title bar stays in place while the probe
  // is pending or has failed.
  return (
    <AppScaffold title={t.book} isHome={false} showPattern={false}>
      {body}
    </AppScaffold>
  );
}

function ChapterLayout({ book }: { book: Book }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const chapters = container.repository<Chapter>("chapters");
  // For page 1 with per_page 12, chapterPage builds the same query as the early request in
  // BookPage, so the answer held there can serve the list. Later pages differ only in the map
  // passed in.
  const fetch = (map: PageParams) =>
    fetchAllModels(container.queryClient, chapterPage(chapters, book, map), () =>
      container.repositoryInitializer(),
    );
  // The heading stands outside the InfiniteList, which holds the chapter rows alone; a book
  // without loaded authors passes an empty array to BookAuthors.
  return (
    <div className="book-page" data-testid="book-chapters">
      <h2 className="book-heading-title" style={{ margin: "20px 15px 0 15px" }}>
        {book.title}
      </h2>
      <div style={{ margin: "8px 0 30px 0" }}>
        <BookAuthors authors={book.authors?.toList() ?? []} />
      </div>
      <div className="book-contents-label">{t.contents}</div>
      <div className="book-chapter-list">
        <InfiniteList<Chapter>
          fetch={fetch}
          itemBuilder={(chapter) => <ChapterRow book={book} chapter={chapter} />}
          perPage={chaptersPerPage}
          params={noParams}
          verticalPadding={0}
          estimatedRowHeight={60}
        />
      </div>
    </div>
  );
}

/**
 * Reached when the probe found no chapters, which does not prove there is a PDF. Without a
 * document the reader and the download row are both left out, and the heading and detail lines
 * remain.
 */
function PdfLayout({ book }: { book: Book }) {
  const t = useAppLocalizations();
  // The reader keeps its remembered page under this id, and BookDownloadRow derives its own in the
  // same way.
  const id = book.id ?? "";
  return (
    <ItemContent label={t.book}>
      <BookHeading
        title={book.title}
        authors={<BookAuthors authors={book.authors?.toList() ?? []} />}
      />
      <BookDisplay
        id={id}
        title={book.title}
        excerpt={book.excerpt}
        publisher={book.publisher}
        price={book.price}
        image={book.image}
        document={book.document}
        publishedAt={book.publishedAt}
      />
      {book.document && <BookDownloadRow book={book} document={book.document} />}
    </ItemContent>
  );
}
