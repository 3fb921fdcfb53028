/*
 * Draws chapters and subchapters of a book with one pair of components, while a ReadingKind object
 * supplies what differs between them. ReadingScreen takes the ids from the route and queries the
 * record; ReadingPage is mounted once that record has loaded. Its previous and next actions go
 * through the kind's walk, which starts from the displayed record and resolves to a target, with
 * the router handed to walkSafely for opening a path.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Chapter } from "../../models/chapter";
import type { Subchapter } from "../../models/subchapter";
import { SingleModelQuery } from "../../objects/single_model_query";
import { useSingleModel } from "../../providers/model_providers";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { BookmarkButton } from "../../widgets/buttons/bookmark_button";
import { SocialShare } from "../../widgets/buttons/social_share";
import { ReadingFrame } from "../../widgets/page/reading_frame";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import {
  bookPath,
  chapterPath,
  subchapterPath,
  walkFromChapter,
  walkFromSubchapter,
  walkSafely,
  type Direction,
  type WalkRepositories,
  type WalkTarget,
} from "./chapter_walk";

/**
 * The fields the shared page itself reads. Anything more a walk needs, such as a subchapter's
 * chapter, stays available through the type parameter R.
 */
export interface ReadingRecord {
  title: string;
  body: string | null;
}

/** What differs between the chapter and the subchapter page. */
export interface ReadingKind<R extends ReadingRecord> {
  /**
   * Nothing in this type ties the name to R, so a new kind must pair the two correctly itself.
   */
  repository: "chapters" | "subchapters";
  /**
   * Route parameter that holds the record's own id; the book's id is read from "id" for both
   * kinds.
   */
  idParam: string;
  params: Record<string, string>;
  bookmarkType: string;
  link: (bookId: string, id: string) => string;
  /**
   * Resolves to where the step leads and leaves the navigation to the caller.
   */
  walk: (repos: WalkRepositories, bookId: string, record: R, d: Direction) => Promise<WalkTarget>;
}

export const chapterKind: ReadingKind<Chapter> = {
  repository: "chapters",
  idParam: "chapter_id",
  params: {},
  bookmarkType: "Book Chapter",
  link: chapterPath,
  walk: (repos, bookId, chapter, d) => walkFromChapter(repos, bookId, chapter, d),
};

export const subchapterKind: ReadingKind<Subchapter> = {
  repository: "subchapters",
  idParam: "subchapter_id",
  params: { include: "chapter" },
  bookmarkType: "Book Subchapter",
  link: subchapterPath,
  // The parent chapter's id is read from the relation that params asks to include. Drop that
  // include and the walk may get null in its place.
  walk: (repos, bookId, sub, d) =>
    walkFromSubchapter(repos, bookId, sub, sub.chapter?.value?.id ?? null, d),
};

/** A reading page of a book: one chapter or one subchapter, with its place in the walk. */
export function ReadingScreen<R extends ReadingRecord>({ kind }: { kind: ReadingKind<R> }) {
  const params = useRouteParams();
  const bookId = params.id ?? "";
  // The kind picks the parameter: a subchapter page reads "subchapter_id", and a missing one
  // becomes an empty string.
  const id = params[kind.idParam] ?? "";
  const container = useAppContainer();
  const result = useSingleModel(
    new SingleModelQuery(container.repository<R>(kind.repository), id, kind.params, false),
  );
  if (result.status === "pending") return <FullScreenLoader />;
  if (result.status === "error") return modelErrorView(result.error);
  return <ReadingPage kind={kind} record={result.data} bookId={bookId} id={id} />;
}

function ReadingPage<R extends ReadingRecord>({
  kind,
  record,
  bookId,
  id,
}: {
  kind: ReadingKind<R>;
  record: R;
  bookId: string;
  id: string;
}) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
  const repos: WalkRepositories = {
    chapters: container.repository<Chapter>("chapters"),
    subchapters: container.repository<Subchapter>("subchapters"),
  };
  // The walk is wrapped in a function so that walkSafely starts it, instead of receiving a promise
  // already running.
  const go = (d: Direction) =>
    walkSafely(
      () => kind.walk(repos, bookId, record, d),
      (path) => router.to(path),
    );
  // One link serves both sharing and the bookmark, so the two point to the same page.
  const link = kind.link(bookId, id);
  // A record without a body reads as an empty page.
  const body = record.body ?? "";

  const previous = () => go("previous");
  const next = () => go("next");

  return (
    <ReadingFrame
      fontKey="bookFontRatio"
      title={t.book}
      label={t.book}
      onBack={() => router.to(bookPath(bookId))}
      heading={record.title}
      html={body}
      share={
        <div style={{ display: "flex" }}>
          <SocialShare title={record.title} body={body} link={link} />
          <BookmarkButton type={kind.bookmarkType} title={record.title} link={link} />
        </div>
      }
      previous={previous}
      next={next}
    />
  );
}
