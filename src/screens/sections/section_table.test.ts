/*
 * Checks the requests built for list pages and for a detail page's neighbours, and the route that
 * follows from the answers. A fake repository filters and sorts a few records as asked and logs
 * each request, so a test can compare both the target and the parameters sent. Positioned records
 * cover the sections ordered by number, dated ones cover news. Where the order of parameters
 * matters the tests compare `Object.entries`, because `toEqual` on plain objects ignores key
 * order.
 */
import { describe, expect, it } from "vitest";
import type { RequestParams } from "../../adapters/request_path";
import type { RepositoryLike } from "../../objects/repository_like";
import {
  filterActive,
  listRequest,
  neighbourRequest,
  sectionDetails,
  sectionLists,
  sectionNeighbour,
  segmentSelected,
  type SectionRecord,
} from "./section_table";

/** A repository over a few records, answering position and publication-date requests. */
function fakeRepository(records: SectionRecord[]) {
  // Returned by reference, so a test also sees the requests made after `fakeRepository` has
  // returned.
  const asked: RequestParams[] = [];
  const repo: RepositoryLike<SectionRecord> = {
    internalType: "fake",
    // `quantity` and `published` are logged but not applied. An answer can therefore hold several
    // records, and the nearest one has to come first.
    async findAll(params = {}) {
      asked.push(params);
      if ("position" in params) return records.filter((r) => r.position === params.position);
      // Timestamps in this one ISO format sort as text in the order of time, so plain string
      // comparison is enough.
      const at = (r: SectionRecord) => r.publishedAt ?? "";
      // Older items, newest first: before 2023-08-20 come 2023-07-01 and then 2023-06-10.
      if ("ltPublishedAt" in params)
        return records
          .filter((r) => at(r) < String(params.ltPublishedAt))
          .sort((a, b) => at(b).localeCompare(at(a)));
      // Newer items, oldest first: after 2023-06-10 come 2023-07-01 and then 2023-08-20.
      if ("gtPublishedAt" in params)
        return records
          .filter((r) => at(r) > String(params.gtPublishedAt))
          .sort((a, b) => at(a).localeCompare(at(b)));
      return records;
    },
    async findOne() {
      return null;
    },
  };
  return { repo, asked };
}

/**
 * Position 4 is left out, so next from 3 and previous from 5 both run into a gap.
 */
const positioned = [1, 2, 3, 5].map((p) => ({ id: `a${p}`, title: "", position: p }));
/**
 * Ascending dates with the ids 101, 102 and 103; the news cases pick them by index 0 to 2.
 */
const dated = ["2023-06-10", "2023-07-01", "2023-08-20"].map((d, i) => ({
  id: String(101 + i),
  title: "",
  publishedAt: `${d}T08:00:00.000Z`,
}));

describe("a detail page's neighbours", () => {
  // The two directions differ when nothing is found: previous goes to the list's route, next gives
  // null and the page stays.
  it.each([
    ["next is one position up", 2, "next", "articles/a3"],
    ["previous is one position down", 2, "previous", "articles/a1"],
    ["previous at position 1 asks for 0 and opens the list", 1, "previous", "articles"],
    ["next at the last record stays", 5, "next", null],
    ["a gap ends next", 3, "next", null],
    ["a gap sends previous to the list", 5, "previous", "articles"],
  ] as const)("%s", async (_name, position, d, target) => {
    const { repo } = fakeRepository(positioned);
    expect(
      await sectionNeighbour(repo, sectionDetails.articles, { id: "x", title: "", position }, d),
    ).toBe(target);
  });

  it("asks for a published record, with the section's include and the position, in that order", async () => {
    const record = { id: "x", title: "", position: 1 };
    expect(Object.entries(neighbourRequest(sectionDetails.articles, record, "next")!)).toEqual([
      ["quantity", 1],
      ["published", true],
      ["include", "article-author"],
      ["position", 2],
    ]);
    // Position 1 less one gives 0, which is still asked for; the empty answer is what sends
    // previous to the list.
    expect(neighbourRequest(sectionDetails.malfuzat, record, "previous")).toEqual({
      quantity: 1,
      published: true,
      include: "malfuzat-author",
      position: 0,
    });
    // `toEqual` treats a key holding undefined like an absent one, so this proves that no include
    // has a value, not that the key is missing.
    for (const key of ["duas", "masail"] as const)
      expect(neighbourRequest(sectionDetails[key], record, "next")).toEqual({
        quantity: 1,
        published: true,
        position: 2,
      });
  });

  it("a record without a position asks nothing and stays", async () => {
    const { repo, asked } = fakeRepository(positioned);
    const record = { id: "x", title: "", position: null };
    // Without a position there is nothing to count from, so previous gives null too, where an
    // empty answer would have opened the list.
    expect(await sectionNeighbour(repo, sectionDetails.duas, record, "previous")).toBeNull();
    expect(await sectionNeighbour(repo, sectionDetails.duas, record, "next")).toBeNull();
    expect(asked).toEqual([]);
  });

  it.each([
    ["next of the newest is the nearest older item", 2, "next", "news/102"],
    ["previous of the oldest is the nearest newer item", 0, "previous", "news/102"],
    ["previous of the newest finds nothing newer and opens the list", 2, "previous", "news"],
    ["next of the oldest stays", 0, "next", null],
  ] as const)("news: %s", async (_name, index, d, target) => {
    const { repo, asked } = fakeRepository(dated);
    // Next means back in time for news: from index 2, 2023-08-20, it asks for earlier dates and
    // takes 102 ahead of 101.
    const item = dated[index]!;
    expect(await sectionNeighbour(repo, sectionDetails.news, item, d)).toBe(target);
    // Exactly one request is made, bounded by the item's own timestamp; the fake compares
    // strictly, so an item is never its own neighbour.
    expect(asked).toEqual([
      {
        quantity: 1,
        published: true,
        [d === "next" ? "ltPublishedAt" : "gtPublishedAt"]: item.publishedAt,
      },
    ]);
  });

  it("a failed request is the caller's to handle", async () => {
    const repo: RepositoryLike<SectionRecord> = {
      internalType: "fake",
      findAll: () => Promise.reject(new Error("offline")),
      findOne: async () => null,
    };
    // The rejection has to come through unchanged, since `SectionPage` catches it and leaves the
    // page as it is.
    await expect(
      sectionNeighbour(repo, sectionDetails.duas, { id: "1", title: "", position: 1 }, "next"),
    ).rejects.toThrow("offline");
  });
});

describe("a list page's request", () => {
  it("is page, per_page, the filters as given, published, then the section's include", () => {
    const page = { page: 2, per_page: 12, malfuzatAuthorId: "3", hasAudio: "false", search: "x" };
    // The given map keeps its order and comes first; `published` and `include` are appended after
    // it.
    expect(Object.entries(listRequest(sectionLists.malfuzat, page))).toEqual([
      ["page", 2],
      ["per_page", 12],
      ["malfuzatAuthorId", "3"],
      ["hasAudio", "false"],
      ["search", "x"],
      ["published", true],
      ["include", "malfuzat-author"],
    ]);
    expect(listRequest(sectionLists.articles, { page: 1, per_page: 12 }).include).toBe(
      "article-author",
    );
    for (const key of ["duas", "masail", "madrasahs", "news"] as const)
      expect(listRequest(sectionLists[key], { page: 1, per_page: 12 })).toEqual({
        page: 1,
        per_page: 12,
        published: true,
      });
  });

  it.each([
    [{ malfuzatAuthorId: "1" }, true],
    [{ malfuzatCategoryId: "1" }, true],
    [{ malfuzatSubcategoryId: "2" }, true],
    [{ hasAudio: "true", search: "x" }, false],
    [{ articleAuthorId: "1" }, false],
  ])("malfuzat's filter button with %o is active: %s", (params, active) => {
    // Only the section's own author and category keys count. Search and audio have controls of
    // their own, and `articleAuthorId` belongs to another section.
    expect(filterActive(sectionLists.malfuzat, params)).toBe(active);
  });

  it.each([
    [{}, [true, false, false]],
    [{ hasAudio: "false" }, [false, true, false]],
    [{ hasAudio: "true" }, [false, false, true]],
  ])("the all/text/audio switch over %o", (params, selected) => {
    // One segment is selected in each case, and without any `hasAudio` parameter it is the first.
    expect(["", "false", "true"].map((v) => segmentSelected(params, v))).toEqual(selected);
  });
});
