/*
 * Checks how `selectList` narrows, orders and pages records and how `withIncluded` adds related
 * ones, with no server running: both work on plain arrays. One in-memory store, keyed by wire
 * type, feeds the tests, and a fixed `now` keeps the date ranges from moving with the clock. The
 * parameter cases go through `ids`, which returns ids in answer order, so one comparison covers
 * both selection and order. The store is shared and not rebuilt between tests, so the code under
 * test must leave its records unchanged.
 */
import { describe, expect, it } from "vitest";
import type { Resource } from "./resource";
import { withIncluded } from "./includes";
import { ParamError, selectList } from "./params";

/**
 * A null `at` makes a record without a usable date: the date filters drop it, and sorting puts it
 * last in either direction.
 */
const news = (id: string, at: string | null, title = `Sample · news ${id}`): Resource => ({
  id,
  type: "news",
  attributes: { title, "published-at": at },
});

/**
 * Positions run 2, 1, 3 against ids 1, 2, 3, so a sorted answer cannot be mistaken for the stored
 * order. The category is an attribute and the author a relationship, so that a key ending in "Id"
 * is tried against both places `candidates` names.
 */
const articles: Resource[] = [
  {
    id: "1",
    type: "articles",
    attributes: {
      title: "নমুনা · রো\u09dfার মাসায়েল",
      position: 2,
      published: true,
      "article-category-id": "7",
    },
    relationships: { "article-author": { data: { type: "article_authors", id: "a1" } } },
  },
  {
    id: "2",
    type: "articles",
    attributes: {
      title: "Sample · Fasting",
      position: 1,
      published: false,
      "article-category-id": "8",
    },
    relationships: { "article-author": { data: { type: "article_authors", id: "a2" } } },
  },
  {
    id: "3",
    type: "articles",
    attributes: {
      title: "Sample · Prayer",
      position: 3,
      published: true,
      "article-category-id": "7",
    },
    relationships: { "article-author": { data: { type: "article_authors", id: "a1" } } },
  },
];

/**
 * Surah 2 is split over two pages, ayahs 1 to 5 on p2 and 6 to 16 on p3, which puts a span
 * boundary between 5 and 6. The spans carry ids as attributes only, so the lookup relies on
 * `linkId` falling back to "surah-id" and "quran-book-page-id".
 */
const store: Record<string, Resource[]> = {
  articles,
  article_authors: [
    { id: "a1", type: "article_authors", attributes: { name: "Sample · Author one" } },
    { id: "a2", type: "article_authors", attributes: { name: "Sample · Author two" } },
  ],
  news: [
    news("1", "2024-01-10T08:00:00.000Z"),
    news("2", "2024-03-05T08:00:00.000Z"),
    news("3", "2024-02-01T08:00:00.000Z"),
    news("4", null),
  ],
  masails: [true, false, null].map((hasAudio, i) => ({
    id: String(i + 1),
    type: "masails",
    attributes: { title: `Sample · masail ${i + 1}`, "has-audio": hasAudio },
  })),
  ayahs: [
    { id: "10", type: "ayahs", attributes: { title: "بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ", "surah-id": "1" } },
    { id: "11", type: "ayahs", attributes: { title: "ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ", "surah-id": "1" } },
    { id: "20", type: "ayahs", attributes: { title: "الم", "surah-id": "2" } },
  ],
  ayah_translations: [
    {
      id: "t10",
      type: "ayah_translations",
      attributes: { title: "t" },
      relationships: { ayah: { data: { type: "ayahs", id: "10" } } },
    },
  ],
  surahs: [{ id: "1", type: "surahs", attributes: { title: "Al-Fatihah" } }],
  quran_book_pages: [1, 2, 3].map((n) => ({
    id: `p${n}`,
    type: "quran_book_pages",
    attributes: {
      title: `Page ${n}`,
      position: n,
      "para-page": n,
      "quran-book-id": "q1",
      "para-id": "1",
    },
  })),
  quran_book_surahs: [
    {
      id: "s1",
      type: "quran_book_surahs",
      attributes: { "start-ayah": 1, "end-ayah": 7, "surah-id": "1", "quran-book-page-id": "p1" },
    },
    {
      id: "s2",
      type: "quran_book_surahs",
      attributes: { "start-ayah": 1, "end-ayah": 5, "surah-id": "2", "quran-book-page-id": "p2" },
    },
    {
      id: "s3",
      type: "quran_book_surahs",
      attributes: { "start-ayah": 6, "end-ayah": 16, "surah-id": "2", "quran-book-page-id": "p3" },
    },
  ],
};

/**
 * "now-1m" counts back to 2024-02-20, so news 2 (5 March) is inside the month and news 3 (1
 * February) is not. Moving this date changes the expected ids of the dateRange cases.
 */
const now = new Date("2024-03-20T00:00:00.000Z");
/**
 * The filters run in the order in which `params` lists its keys, since a Map keeps insertion
 * order.
 */
const ids = (type: string, params: Record<string, string>) =>
  selectList(store[type] ?? [], {
    type,
    params: new Map(Object.entries(params)),
    store: (t) => store[t] ?? [],
    now,
  }).data.map((r) => r.id);

describe("list parameters", () => {
  // Expected ids are in answer order. With both date bounds given, gtPublishedAt (rank 2) outranks
  // ltPublishedAt (rank 1), hence oldest first. The day bounds compare the first ten characters of
  // the timestamp, so news 2, at 08:00 on the dateTo day, still counts. A lone "page" does not
  // start paging, which leaves "quantity" in force.
  it.each([
    ["bare attribute key", "articles", { position: "3" }, ["3"]],
    ["filter[...] key", "articles", { "filter[position]": "1" }, ["2"]],
    ["camelCase id key on an attribute", "articles", { articleCategoryId: "7" }, ["1", "3"]],
    ["camelCase id key on a relationship", "articles", { articleAuthorId: "a1" }, ["1", "3"]],
    ["snake_case id key", "ayahs", { surah_id: "1" }, ["10", "11"]],
    ["published", "articles", { published: "true" }, ["1", "3"]],
    [
      "a key the kind has not is ignored",
      "articles",
      { offline: "false", bayanCategoryId: "1" },
      ["1", "2", "3"],
    ],
    ["sort ascending", "articles", { sort: "position" }, ["2", "1", "3"]],
    ["sort descending", "articles", { sort: "-position" }, ["3", "1", "2"]],
    ["quantity limits", "articles", { sort: "position", quantity: "2" }, ["2", "1"]],
    ["page and per_page", "articles", { sort: "position", page: "2", per_page: "2" }, ["3"]],
    ["page without per_page is no paging", "articles", { page: "2", quantity: "1" }, ["1"]],
    ["search is a case-insensitive substring", "articles", { search: "FAST" }, ["2"]],
    ["search in Bengali", "articles", { search: "মাসায়েল" }, ["1"]],
    ["search ignores Arabic marks", "ayahs", { search: "الحمد" }, ["11"]],
    ["news come newest first", "news", {}, ["2", "3", "1", "4"]],
    [
      "ltPublishedAt: older, newest first",
      "news",
      { ltPublishedAt: "2024-03-05T08:00:00.000Z" },
      ["3", "1"],
    ],
    [
      "gtPublishedAt: newer, oldest first",
      "news",
      { gtPublishedAt: "2024-01-10T08:00:00.000Z" },
      ["3", "2"],
    ],
    [
      "both bounds: between, oldest first",
      "news",
      { gtPublishedAt: "2024-01-01", ltPublishedAt: "2024-03-01" },
      ["1", "3"],
    ],
    ["dateRange past month", "news", { dateRange: "now-1m" }, ["2"]],
    ["dateRange past year", "news", { dateRange: "now-1y" }, ["2", "3", "1"]],
    [
      "dateFrom and dateTo are whole days",
      "news",
      { dateFrom: "2024-02-01", dateTo: "2024-03-05" },
      ["2", "3"],
    ],
    ["hasAudio true", "masails", { hasAudio: "true" }, ["1"]],
    ["hasAudio false takes null as false", "masails", { hasAudio: "false" }, ["2", "3"]],
    [
      "span lookup of printed-Quran pages",
      "quran_book_pages",
      { quranBookId: "q1", surahId: "2", ayahNo: "6", quantity: "1" },
      ["p3"],
    ],
    [
      "a span holds its first and last ayah",
      "quran_book_pages",
      { surahId: "2", ayahNo: "5" },
      ["p2"],
    ],
    [
      "surahId without ayahNo selects nothing on pages",
      "quran_book_pages",
      { surahId: "2" },
      ["p1", "p2", "p3"],
    ],
    ["paraId with paraPage", "quran_book_pages", { paraId: "1", paraPage: "2" }, ["p2"]],
  ] as const)("%s", (_name, type, params, expected) => {
    expect(ids(type, params)).toEqual(expected);
  });

  it("normalises the search text and the records to NFC", () => {
    // "য়" typed as য + nukta matches the stored U+09DF, and the other way round.
    expect(ids("articles", { search: "রো\u09af\u09bcা" })).toEqual(["1"]);
    // Unicode excludes U+09DF from composition, so NFC turns it into U+09AF U+09BC. Both spellings
    // therefore meet in the two-character form, provided the search text and the record both pass
    // through `searchForm`.
    expect(ids("articles", { search: "রো\u09dfা" })).toEqual(["1"]);
  });

  // Each value fails a check of its own: not an integer, page below 1, size below 0, a range
  // missing from the table, a day in the wrong format, a word that is no boolean. The page cases
  // need both keys, because neither is read without the other.
  it.each<Record<string, string>>([
    { quantity: "x" },
    { page: "0", per_page: "10" },
    { page: "1", per_page: "-1" },
    { dateRange: "now-2d" },
    { dateFrom: "05/03/2024" },
    { hasAudio: "yes" },
  ])("refuses %o", (params) => {
    expect(() => ids("news", params)).toThrow(ParamError);
  });

  // Articles 1 and 3 are published, so the total is 2 although the page holds one record.
  // "offline" has a rule in the table and is not reported as ignored; "bayanCategoryId" names
  // nothing an article has, so it is.
  it("counts the selection before paging", () => {
    const sel = selectList(articles, {
      type: "articles",
      params: new Map([
        ["published", "true"],
        ["page", "1"],
        ["per_page", "1"],
        ["offline", "true"],
        ["bayanCategoryId", "2"],
      ]),
      store: (t) => store[t] ?? [],
      now,
    });
    expect(sel.total).toBe(2);
    expect(sel.ignored).toEqual(["bayanCategoryId"]);
  });
});

describe("include", () => {
  const get = (t: string) => store[t] ?? [];

  // Articles 1 and 3 share author a1, so three records lead to two included ones.
  it("adds each related record once, to-one linkage as given", () => {
    const { included } = withIncluded(articles, "article-author", get);
    expect(included.map((r) => r.id)).toEqual(["a1", "a2"]);
  });

  // Ayah 10 is stored without relationships. Its surah comes from "surah-id", and its translation
  // is found through t10, whose own "ayah" link names 10.
  it("fills to-one linkage from an id attribute and to-many linkage from the records pointing back", () => {
    const { data, included } = withIncluded(
      store.ayahs!.slice(0, 1),
      "surah,ayah-translations",
      get,
    );
    expect(data[0]!.relationships).toEqual({
      surah: { data: { type: "surahs", id: "1" } },
      "ayah-translations": { data: [{ type: "ayah_translations", id: "t10" }] },
    });
    expect(included.map((r) => `${r.type}/${r.id}`)).toEqual(["surahs/1", "ayah_translations/t10"]);
    // The stored record is not changed by the answer.
    expect(store.ayahs![0]!.relationships).toBeUndefined();
  });

  // Ayah 20 has no translation. The relationship must still appear with an empty list, as
  // `linkIds` tells "linked to nothing" (an empty array) from "no such relationship" (undefined).
  it("gives an empty list for a to-many relationship with no records", () => {
    const { data, included } = withIncluded(store.ayahs!.slice(2), "ayah-translations", get);
    expect(data[0]!.relationships).toEqual({ "ayah-translations": { data: [] } });
    expect(included).toEqual([]);
  });
});
