/*
 * Tests the walk through a book's chapters and subchapters against an in-memory content server. A
 * small table of rows describes two books with gaps and nested pages, and the fake repositories
 * answer from it while logging what they were asked. The helpers start a walk from a row's id, so
 * the cases read as start, direction and expected path. Further tests check the exact queries, the
 * starts that must ask nothing, and the handling of a failed lookup.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestParams } from "../../adapters/request_path";
import type { Chapter } from "../../models/chapter";
import type { Subchapter } from "../../models/subchapter";
import type { RepositoryLike } from "../../objects/repository_like";
import {
  walkFromChapter,
  walkFromSubchapter,
  walkSafely,
  type Direction,
  type WalkRepositories,
} from "./chapter_walk";

/**
 * One chapter with its subchapters in reading order. The order in `subs` matters, because entering
 * a chapter takes the first or last element of the list and does not sort by position.
 */
interface Row {
  id: string;
  book: string;
  position: number;
  subs: { id: string; position: number }[];
}

// Book "1": chapters 1, 2 (two subchapters), 3 (subchapters at 1 and 3), 4, then a gap and 6.
// Book "2": its first chapter has subchapters.
const rows: Row[] = [
  { id: "c1", book: "1", position: 1, subs: [] },
  {
    id: "c2",
    book: "1",
    position: 2,
    subs: [
      { id: "s21", position: 1 },
      { id: "s22", position: 2 },
    ],
  },
  {
    id: "c3",
    book: "1",
    position: 3,
    subs: [
      { id: "s31", position: 1 },
      { id: "s33", position: 3 },
    ],
  },
  { id: "c4", book: "1", position: 4, subs: [] },
  { id: "c6", book: "1", position: 6, subs: [] },
  { id: "d1", book: "2", position: 1, subs: [{ id: "t11", position: 1 }] },
];

const subchapter = (s: { id: string; position: number }) =>
  ({ id: s.id, position: s.position }) as unknown as Subchapter;
/**
 * Carries just the fields the walk reads; `subchapters` mimics a loaded relation through its
 * `toList`. The cast hides the rest, so a walk that starts using another field needs it added
 * here.
 */
const chapter = (r: Row) =>
  ({
    id: r.id,
    position: r.position,
    subchapters: { toList: () => r.subs.map(subchapter) },
  }) as unknown as Chapter;

/** Answers the walk's queries the way the content server does: equality on each parameter. */
function fakeRepositories() {
  // Shared by both repositories, so the log keeps the order of calls across them.
  const asked: { type: string; params: RequestParams }[] = [];
  const chapters: RepositoryLike<Chapter> = {
    internalType: "chapters",
    // Compares strictly, so `bookId` must be a string and `position` a number to match. The walk
    // has to send `quantity`: without it `Number(undefined)` is NaN and the slice comes out empty.
    async findAll(params = {}) {
      asked.push({ type: "chapters", params });
      return rows
        .filter((r) => r.book === params.bookId && r.position === params.position)
        .slice(0, Number(params.quantity))
        .map(chapter);
    },
    // Logged as "chapter" in the singular, which tells a lookup by id from a list query in the
    // expected log.
    async findOne(id) {
      asked.push({ type: "chapter", params: { id } });
      const r = rows.find((c) => c.id === id);
      return r ? chapter(r) : null;
    },
  };
  const subchapters: RepositoryLike<Subchapter> = {
    internalType: "subchapters",
    // An unknown chapter gives an empty list, not an error, just as a position without a
    // subchapter does.
    async findAll(params = {}) {
      asked.push({ type: "subchapters", params });
      const r = rows.find((c) => c.id === params.chapterId);
      return (r?.subs ?? []).filter((s) => s.position === params.position).map(subchapter);
    },
    async findOne() {
      return null;
    },
  };
  return { repos: { chapters, subchapters } satisfies WalkRepositories, asked };
}

/**
 * Builds fresh repositories on every call, so no case sees another's log. An id missing from the
 * table throws on `r.book`.
 */
const fromChapter = (id: string, d: Direction) => {
  const r = rows.find((c) => c.id === id)!;
  return walkFromChapter(fakeRepositories().repos, r.book, chapter(r), d);
};
/**
 * Finds the owning chapter through its subchapters, since the walk needs the chapter's id besides
 * the subchapter.
 */
const fromSub = (id: string, d: Direction) => {
  const r = rows.find((c) => c.subs.some((s) => s.id === id))!;
  const s = r.subs.find((x) => x.id === id)!;
  return walkFromSubchapter(fakeRepositories().repos, r.book, subchapter(s), r.id, d);
};

describe("the chapter walk", () => {
  // The gap at position 5 shows that the directions differ: from chapter 4, next asks for 5, finds
  // nothing and stays; from chapter 6, previous also asks for 5, finds nothing and falls back to
  // the book page.
  it.each([
    [
      "chapter 1 next enters chapter 2 at its first subchapter",
      "c1",
      "next",
      "books/1/subchapters/s21",
    ],
    ["chapter 1 previous is the book page", "c1", "previous", "books/1"],
    [
      "chapter 4 previous enters chapter 3 at its last subchapter",
      "c4",
      "previous",
      "books/1/subchapters/s33",
    ],
    ["chapter 4 next stops at the gap", "c4", "next", null],
    ["chapter 6 previous across the gap is the book page", "c6", "previous", "books/1"],
    ["the last chapter's next stays", "c6", "next", null],
  ] as const)("%s", async (_name, id, d, target) => {
    expect(await fromChapter(id, d)).toBe(target);
  });

  // In the gap case s31 sits at position 1, so the walk asks for 2 in chapter c3. Nothing is
  // there, so it takes c3's own position 3, asks for chapter 4 and lands on c4, passing over s33
  // at position 3.
  it.each([
    ["a sibling at position + 1", "s21", "next", "books/1/subchapters/s22"],
    [
      "the last subchapter's next enters the next chapter",
      "s22",
      "next",
      "books/1/subchapters/s31",
    ],
    [
      "the first subchapter's previous is the previous chapter",
      "s21",
      "previous",
      "books/1/chapters/c1",
    ],
    [
      "the first subchapter's previous enters the previous chapter at its last",
      "s31",
      "previous",
      "books/1/subchapters/s22",
    ],
    [
      "a gap between subchapters moves on to the next chapter",
      "s31",
      "next",
      "books/1/chapters/c4",
    ],
    [
      "the last subchapter's next enters a chapter without subchapters",
      "s33",
      "next",
      "books/1/chapters/c4",
    ],
    [
      "the book's first page (a subchapter) leads back to the book page",
      "t11",
      "previous",
      "books/2",
    ],
    ["the book's last page (a subchapter) stays", "t11", "next", null],
  ] as const)("subchapter: %s", async (_name, id, d, target) => {
    expect(await fromSub(id, d)).toBe(target);
  });

  // Compares the whole log, so an additional query, a changed order or a missing `include` fails
  // it. From s22 the sibling at 3 is missing, c2 is read for its position 2, and the chapter at 3
  // is asked for.
  it("asks for exactly the neighbouring position, and the chapter with its subchapters", async () => {
    const { repos, asked } = fakeRepositories();
    await walkFromSubchapter(repos, "1", subchapter({ id: "s22", position: 2 }), "c2", "next");
    expect(asked).toEqual([
      { type: "subchapters", params: { quantity: 1, chapterId: "c2", position: 3 } },
      { type: "chapter", params: { id: "c2" } },
      {
        type: "chapters",
        params: { quantity: 1, include: "subchapters", bookId: "1", position: 3 },
      },
    ]);
  });

  // The empty log proves that the checks for null come before the first query.
  it("stays on a page without a position or without its chapter", async () => {
    const { repos, asked } = fakeRepositories();
    const noPosition = { position: null };
    expect(await walkFromChapter(repos, "1", noPosition, "next")).toBeNull();
    expect(await walkFromSubchapter(repos, "1", noPosition, "c2", "previous")).toBeNull();
    expect(await walkFromSubchapter(repos, "1", { position: 1 }, null, "previous")).toBeNull();
    expect(asked).toEqual([]);
  });

  // One mock serves all three runs in turn: a rejection and a null target must leave it untouched
  // before the real path reaches it. The warning is silenced because the rejected walk logs one.
  it("a failed lookup leaves the page unchanged", async () => {
    const navigate = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await walkSafely(() => Promise.reject(new Error("offline")), navigate);
    expect(navigate).not.toHaveBeenCalled();
    await walkSafely(() => Promise.resolve(null), navigate);
    expect(navigate).not.toHaveBeenCalled();
    await walkSafely(() => Promise.resolve("books/1"), navigate);
    expect(navigate).toHaveBeenCalledWith("books/1");
    warn.mockRestore();
  });
});
