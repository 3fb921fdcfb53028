/*
 * Exercises the page arithmetic as plain functions and the page-change handler against fake
 * dependencies. The handler's lookups are promises that stay open until a test resolves them, so a
 * test decides in which order overlapping lookups finish. What was remembered and shown is
 * collected in arrays and compared at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { fitPage, pageImageSize } from "./page_render";
import { clampPage, isKept, pageOfScroll, scrollOfPage } from "./page_strip";
import { pageChangeHandler, type PageChangeDeps, type PageRecordLike } from "./page_change";

describe("page images", () => {
  // The middle row shows the rounding down: 360.5 × 2.5 = 901.25 gives 901, and (740.3 - 160) ×
  // 2.5 = 1450.75 gives 1450.
  it.each([
    [400, 800, 1000, 1600],
    [360.5, 740.3, 901, 1450],
    [1024, 768, 2560, 1520],
  ])("a %s × %s screen asks for %s × %s px", (w, h, width, height) => {
    expect(pageImageSize(w, h)).toEqual({ width, height });
  });

  it("fits the whole page in the box, centred, without stretching", () => {
    // The width ratio 1000 / 420 ≈ 2.38 is smaller than the height ratio 1600 / 595 ≈ 2.69, so the
    // width decides: no margin at the sides and about 92 px above and below.
    const fit = fitPage({ width: 420, height: 595 }, { width: 1000, height: 1600 });
    expect(fit.scale).toBeCloseTo(1000 / 420);
    expect(fit.x).toBeCloseTo(0);
    expect(fit.y).toBeCloseTo((1600 - 595 * fit.scale) / 2);
  });
});

describe("the right-to-left strip", () => {
  it.each([
    [0, 604, 1],
    [-3, 604, 1],
    [12, 604, 12],
    [700, 604, 604],
    [5, 0, 1],
  ])("page %s of %s pages opens at %s", (page, count, shown) => {
    expect(clampPage(page, count)).toBe(shown);
  });

  it("maps pages to offsets leftwards from the start and back", () => {
    // toBe tells 0 from -0, and the plain formula -(1 - 1) * 400 gives -0; the separate case for
    // page 1 is what passes here.
    expect(scrollOfPage(1, 400)).toBe(0);
    expect(scrollOfPage(3, 400)).toBe(-800);
    for (const page of [1, 2, 50, 604]) {
      expect(pageOfScroll(scrollOfPage(page, 400), 400, 604)).toBe(page);
    }
    // Half-way through a swipe the nearer page counts; past the end the last one.
    expect(pageOfScroll(-590, 400, 604)).toBe(2);
    // 590 / 400 = 1.475 and 410 / 400 = 1.025 both round to 1, hence page 2; page 3 starts
    // counting at -600.
    expect(pageOfScroll(-410, 400, 604)).toBe(2);
    expect(pageOfScroll(-1e9, 400, 604)).toBe(604);
  });

  it("keeps one page ahead and one behind", () => {
    expect([1, 2, 3, 4, 5, 6].filter((p) => isKept(p, 4))).toEqual([3, 4, 5]);
  });
});

describe("reaching a page", () => {
  function harness(current: { page: number }) {
    // Resolvers of the open lookups by page number; a test calls one to let that lookup finish.
    const pending = new Map<number, (records: PageRecordLike[]) => void>();
    const remembered: number[] = [];
    const shown: string[] = [];
    const deps: PageChangeDeps = {
      findPage: vi.fn(
        (_book: string, position: number) =>
          new Promise<PageRecordLike[]>((resolve) => pending.set(position, resolve)),
      ),
      currentPage: () => current.page,
      remember: async (page) => void remembered.push(page),
      showTitle: (title) => void shown.push(title),
    };
    return { deps, pending, remembered, shown };
  }

  it("remembers the page and shows its title when the edition has its record", async () => {
    const current = { page: 7 };
    const h = harness(current);
    const done = pageChangeHandler("1", h.deps)(7);
    expect(h.deps.findPage).toHaveBeenCalledWith("1", 7);
    h.pending.get(7)!([{ title: "Page seven" }]);
    await done;
    expect(h.remembered).toEqual([7]);
    expect(h.shown).toEqual(["Page seven"]);
  });

  it("a slow lookup of a page already left changes nothing", async () => {
    const current = { page: 2 };
    const h = harness(current);
    const handle = pageChangeHandler("1", h.deps);
    const first = handle(2);
    // The page must change before the first lookup resolves, otherwise its result would still
    // count.
    current.page = 3;
    const second = handle(3);
    h.pending.get(3)!([{ title: "3" }]);
    await second;
    h.pending.get(2)!([{ title: "2" }]);
    await first;
    expect(h.remembered).toEqual([3]);
    expect(h.shown).toEqual(["3"]);
  });

  it.each([
    ["no record", () => Promise.resolve([])],
    ["a failed lookup", () => Promise.reject(new Error("offline"))],
  ])("%s: no message and the remembered page stays", async (_, findPage) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const h = harness({ page: 5 });
    h.deps.findPage = findPage;
    await pageChangeHandler("1", h.deps)(5);
    expect(h.remembered).toEqual([]);
    expect(h.shown).toEqual([]);
  });

  it("an edition that did not come with the qitab looks nothing up", async () => {
    const h = harness({ page: 1 });
    await pageChangeHandler(null, h.deps)(1);
    expect(h.deps.findPage).not.toHaveBeenCalled();
  });
});
