import type { Chapter } from "../../models/chapter";
import type { Subchapter } from "../../models/subchapter";
import type { RepositoryLike } from "../../objects/repository_like";

/**
 * The reading order of a book with chapters: chapters by position; a chapter with subchapters
 * is replaced by its subchapters (entered at the first going forward, at the last going back).
 * Neighbours are looked up at exactly position ± 1, so a gap ends the walk.
 */
export interface WalkRepositories {
  chapters: RepositoryLike<Chapter>;
  subchapters: RepositoryLike<Subchapter>;
}

export type Direction = "next" | "previous";

/** Where a press leads: a route path, or null to stay on the page. */
export type WalkTarget = string | null;

export const bookPath = (bookId: string) => `books/${bookId}`;
export const chapterPath = (bookId: string, id: string) => `books/${bookId}/chapters/${id}`;
export const subchapterPath = (bookId: string, id: string) => `books/${bookId}/subchapters/${id}`;

const step = (d: Direction) => (d === "next" ? 1 : -1);

/** The chapter at `position`, with its subchapters, or null. */
async function chapterAt(
  repos: WalkRepositories,
  bookId: string,
  position: number,
): Promise<Chapter | null> {
  const found = await repos.chapters.findAll({
    quantity: 1,
    include: "subchapters",
    bookId,
    position,
  });
  return found[0] ?? null;
}

/** The page a neighbouring chapter stands for: itself, or its first/last subchapter. */
function entryOf(bookId: string, chapter: Chapter, d: Direction): WalkTarget {
  const subs = chapter.subchapters?.toList() ?? [];
  if (subs.length === 0) return chapter.id === null ? null : chapterPath(bookId, chapter.id);
  const sub = d === "next" ? subs[0]! : subs[subs.length - 1]!;
  return sub.id === null ? null : subchapterPath(bookId, sub.id);
}

/** Past the book's first page lies the book page; past its last, nothing. */
async function besideChapter(
  repos: WalkRepositories,
  bookId: string,
  position: number,
  d: Direction,
): Promise<WalkTarget> {
  const neighbour = await chapterAt(repos, bookId, position + step(d));
  if (!neighbour) return d === "previous" ? bookPath(bookId) : null;
  return entryOf(bookId, neighbour, d);
}

/** From a chapter page. A chapter without a position stays where it is. */
export async function walkFromChapter(
  repos: WalkRepositories,
  bookId: string,
  chapter: Pick<Chapter, "position">,
  d: Direction,
): Promise<WalkTarget> {
  if (chapter.position === null) return null;
  return besideChapter(repos, bookId, chapter.position, d);
}

/**
 * From a subchapter page: the sibling at position ± 1 within the chapter, else the chapter's
 * neighbour. Without a position or a chapter it stays where it is.
 */
export async function walkFromSubchapter(
  repos: WalkRepositories,
  bookId: string,
  subchapter: Pick<Subchapter, "position">,
  chapterId: string | null,
  d: Direction,
): Promise<WalkTarget> {
  if (subchapter.position === null || chapterId === null) return null;
  const siblings = await repos.subchapters.findAll({
    quantity: 1,
    chapterId,
    position: subchapter.position + step(d),
  });
  const sibling = siblings[0];
  if (sibling) return sibling.id === null ? null : subchapterPath(bookId, sibling.id);
  const chapter = await repos.chapters.findOne(chapterId, {});
  if (!chapter || chapter.position === null) return null;
  return besideChapter(repos, bookId, chapter.position, d);
}

/** Runs a walk; a failed lookup leaves the page unchanged. */
export async function walkSafely(
  walk: () => Promise<WalkTarget>,
  navigate: (path: string) => void,
): Promise<void> {
  let target: WalkTarget;
  try {
    target = await walk();
  } catch (e) {
    console.warn("book: the neighbouring page could not be found", e);
    return;
  }
  if (target !== null) navigate(target);
}
