/*
 * Tests the list queries at two levels: which rows come back, in order, and the exact SQL and
 * bound values behind them. The tests share one fixture and look only at log entries added since
 * their own start. Where related rows are included, the bundles are unpacked into ids and their
 * form is checked on the way. The last two tests build a database of their own and hand its
 * exported bytes to a new fixture, so the shared content stays as it was.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openContentFixture, type LoggedStatement } from "../../test_data/db/content_fixture";
import { sqliteEngine } from "../sqlite_engine";
import { NullValueError, Row } from "../table";
import { createSchema } from "../table_writer";
import type { LocalResourceAPI } from "./local_resource_api";
import * as t from "./tables";
import {
  bundleRelationships,
  bundleRow,
  isRowBundle,
  type RowWithRelationships,
} from "./row_bundle";

let api: LocalResourceAPI;
let log: LoggedStatement[];
let seen = 0;

beforeAll(async () => {
  ({ api, statements: log } = await openContentFixture());
  // LIMIT 0 answers no rows but still needs an open database, so statements run while opening fall
  // before the first mark and do not upset the exact log comparisons below.
  await api.query("surahs", { quantity: 0 }); // opens the database once for the whole file
});
beforeEach(() => {
  seen = log.length;
});
/**
 * Nothing is filtered out, so a test that expects one entry also proves that no second statement
 * ran.
 */
const ran = () => log.slice(seen);
const ids = (rows: unknown[]) => rows.map((r) => (r as Row).id);

describe("list filters and order", () => {
  // News changes direction with its bounds: without any, or with only an upper one, the latest
  // comes first, but a lower bound turns the order round. Thus quantity 1 finds the nearest
  // neighbour on either side, nw2 below its bound and nw3 above. The number 7 as bookId finds c3
  // because it is compared as the text "7". A null slug counts as given and finds n3.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["surahs", {}, ["1", "2", "114"]],
    ["surahs", { slug: "al-baqarah" }, ["2"]],
    ["paras", {}, ["p1", "p2"]],
    ["paras", { slug: "para-2" }, ["p2"]],
    ["ayahs", { surah_id: "1" }, ["a1", "a2", "a3"]],
    ["ayahs", { surah_id: "1", sort: "-position" }, ["a1", "a2", "a3"]],
    ["ayahs", { para_id: "p1", sort: "para-position" }, ["a3", "a2", "a1", "b1"]],
    ["ayahs", { surah_id: "2", para_id: "p2" }, ["b2"]],
    ["books", {}, ["bk1", "bk2", "bk3"]],
    ["chapters", { bookId: "bk1" }, ["c1", "c2"]],
    ["chapters", { position: 2 }, ["c2"]],
    ["chapters", { bookId: 7 }, ["c3"]],
    ["subchapters", { chapterId: "c1" }, ["s1", "s2"]],
    ["bayans", {}, ["by3", "by2", "by1"]],
    ["bayans", { position: 2 }, ["by2"]],
    ["malfuzats", {}, ["m1", "m2"]],
    ["masails", { position: 2 }, ["q2"]],
    ["duas", {}, ["d1", "d2"]],
    ["articles", {}, ["ar1", "ar2", "ar3"]],
    ["madrasahs", {}, ["md1", "md2"]],
    ["madrasahInfos", { madrasahId: "md1" }, ["mi1", "mi2"]],
    ["namazTimes", { slug: "fajr", quantity: 1 }, ["n2"]],
    ["namazTimes", { position: 1 }, ["n1"]],
    ["namazTimes", { slug: null }, ["n3"]],
    ["news", {}, ["nw4", "nw3", "nw2", "nw1"]],
    ["news", { ltPublishedAt: "2024-03-01T10:00:00Z", quantity: 1 }, ["nw2"]],
    ["news", { gtPublishedAt: "2024-02-01T10:00:00Z", quantity: 1 }, ["nw3"]],
    [
      "news",
      { gtPublishedAt: "2024-01-01T10:00:00Z", ltPublishedAt: "2024-04-01T10:00:00Z" },
      ["nw2", "nw3"],
    ],
    ["pages", { slug: "about", quantity: 1 }, ["pg1"]],
    ["quranBookQitabs", { published: true }, ["qq1", "qq2"]],
    ["quranBookPages", { quranBookId: "qb1" }, ["pp1", "pp2", "pp3"]],
    ["quranBookPages", { quranBookId: "qb1", paraId: "p1", paraPage: 2, quantity: 1 }, ["pp2"]],
    ["quranBookPages", { quranBookId: "qb1", position: 3 }, ["pp3"]],
    ["quranBookParas", { quranBookId: "qb1", quantity: 30 }, ["qp1", "qp2"]],
    // Keys that no query reads narrow nothing.
    [
      "articles",
      { search: "zzz", articleAuthorId: "x", dateFrom: "2030", offline: true },
      ["ar1", "ar2", "ar3"],
    ],
  ])("%s %j", async (type, params, expected) => {
    expect(ids(await api.query(type, params))).toEqual(expected);
  });
});

describe("page spans of an ayah", () => {
  // Both ends of a span count. In surah 1, page pp1 covers ayahs 1 to 2 and pp2 takes over at 3;
  // pp2 also holds the start of surah 2, so one page can carry several spans. Ayah 9 lies in no
  // span and gives an empty list.
  it.each<[string, number, string[]]>([
    ["1", 1, ["pp1"]], // a span's first ayah
    ["1", 2, ["pp1"]], // and its last
    ["1", 3, ["pp2"]],
    ["2", 1, ["pp2"]],
    ["2", 9, []],
  ])("surah %s ayah %i", async (surahId, ayahNo, expected) => {
    const rows = await api.query("quranBookPages", { quranBookId: "qb1", surahId, ayahNo });
    expect(ids(rows)).toEqual(expected);
    // The statement joins two tables, so this makes sure the rows are read as pages and not as
    // spans.
    expect(rows.every((r) => r instanceof Row && r.definition.sqlName === "quran_book_pages")).toBe(
      true,
    );
  });

  it("ignores the surah without an ayah number", async () => {
    expect(ids(await api.query("quranBookPages", { quranBookId: "qb1", surahId: "1" }))).toEqual([
      "pp1",
      "pp2",
      "pp3",
    ]);
  });

  it("binds every value of the joined statement", async () => {
    await api.query("quranBookPages", { quranBookId: "qb1", surahId: "1", ayahNo: 3, quantity: 1 });
    const [s] = ran();
    expect(s?.sql).toMatch(
      /^SELECT "quran_book_pages"\."id" AS "quran_book_pages\.id", .* FROM "quran_book_pages" INNER JOIN "quran_book_surahs" ON "quran_book_surahs"\."quran_book_page_id" = "quran_book_pages"\."id" WHERE "quran_book_pages"\."quran_book_id" = \? AND "quran_book_surahs"\."surah_id" = \? AND "quran_book_surahs"\."start_ayah" <= \? AND "quran_book_surahs"\."end_ayah" >= \? ORDER BY "quran_book_pages"\."position" ASC LIMIT 1;$/,
    );
    // The ayah number is bound twice, for start_ayah <= 3 and for end_ayah >= 3, after the book
    // and the surah, in the order of the placeholders.
    expect(s?.args).toEqual(["qb1", "1", 3, 3]);
  });
});

describe("limits and paging", () => {
  // Paging applies when both keys are given, and then overrides quantity: page 3 of 10 gives
  // OFFSET (3 - 1) * 10 = 20. With one key absent or undefined, quantity or the default of 20
  // decides. pages and namazTimes are not paged, so they get a plain LIMIT even with both keys.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    [
      "surahs",
      { quantity: 114, offline: true },
      `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 114;`,
      [],
    ],
    ["surahs", {}, `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 20;`, []],
    ["surahs", { quantity: null }, `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 20;`, []],
    [
      "surahs",
      { page: 1, per_page: 10, quantity: 5 },
      `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 10 OFFSET 0;`,
      [],
    ],
    [
      "surahs",
      { page: 3, per_page: 10 },
      `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 10 OFFSET 20;`,
      [],
    ],
    ["surahs", { page: 3 }, `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 20;`, []],
    [
      "surahs",
      { per_page: 3, quantity: 2 },
      `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 2;`,
      [],
    ],
    [
      "surahs",
      { page: 2, per_page: undefined },
      `SELECT * FROM "surahs" ORDER BY "position" ASC LIMIT 20;`,
      [],
    ],
    ["pages", { page: 2, per_page: 10 }, `SELECT * FROM "pages" LIMIT 20;`, []],
    [
      "namazTimes",
      { page: 2, per_page: 1, quantity: 2, slug: "fajr" },
      `SELECT * FROM "namaz_times" WHERE "slug" = ? LIMIT 2;`,
      ["fajr"],
    ],
    [
      "chapters",
      { position: 1, bookId: 7 },
      `SELECT * FROM "chapters" WHERE "position" = ? AND "book_id" = ? ORDER BY "position" ASC LIMIT 20;`,
      [1, "7"],
    ],
    [
      "news",
      { gtPublishedAt: "a", ltPublishedAt: "b" },
      `SELECT * FROM "news" WHERE "published_at" > ? AND "published_at" < ? ORDER BY "published_at" ASC LIMIT 20;`,
      ["a", "b"],
    ],
  ])("%s %j", async (type, params, sql, args) => {
    await api.query(type, params);
    expect(ran()).toEqual([{ sql, args }]);
  });

  it("pages through a list", async () => {
    // Three surahs in pages of two: page 1 skips 0, page 2 skips 2 and has one left, page 3 skips
    // 4 and is empty without being an error.
    const page = (n: number) => api.query("surahs", { page: n, per_page: 2 });
    expect(ids(await page(1))).toEqual(["1", "2"]);
    expect(ids(await page(2))).toEqual(["114"]);
    expect(await page(3)).toEqual([]);
  });
});

describe("values of the wrong type", () => {
  // A null page counts as given, so paging is chosen and the integer check refuses it, whereas a
  // null quantity means the default. The huge pair passes both integer checks, but (page - 1) *
  // per_page is beyond the safe integers and is refused too. Unlike bookId for chapters,
  // quranBookId and madrasahId must already be text.
  it.each<[string, unknown]>([
    ["surahs", { quantity: "5" }],
    ["surahs", { quantity: 1.5 }],
    ["surahs", { quantity: -1 }],
    ["surahs", { page: "1", per_page: 10 }],
    ["surahs", { page: null, per_page: 10 }],
    ["surahs", { page: 1, per_page: "10" }],
    ["surahs", { page: -1, per_page: 10 }],
    ["surahs", { page: 0, per_page: 10 }],
    ["surahs", { page: 1, per_page: -5 }],
    ["surahs", { page: Number.MAX_SAFE_INTEGER, per_page: Number.MAX_SAFE_INTEGER }],
    ["chapters", { position: "3" }],
    ["subchapters", { position: null }],
    ["quranBookPages", { quranBookId: 7 }],
    ["quranBookPages", { surahId: "1", ayahNo: "3" }],
    ["quranBookPages", { surahId: 1, ayahNo: 3 }],
    ["news", { gtPublishedAt: 5 }],
    ["madrasahInfos", { madrasahId: 1 }],
    ["surahs", undefined],
    ["surahs", null],
    ["ayahs", ["quantity", 1]],
  ])("%s %j fails before any statement", async (type, params) => {
    await expect(api.query(type, params)).rejects.toThrow(TypeError);
    expect(ran()).toEqual([]);
  });

  // The kind is looked up before the parameters are checked, so undefined is accepted here.
  // "Surahs" shows that case counts, and "constructor" that a name plain objects inherit is not
  // taken for a kind.
  it.each([
    "authors",
    "speakers",
    "ayahTranslations",
    "quranBooks",
    "quranBookSurahs",
    "Surahs",
    "constructor",
  ])("%s has no list query: [] without a statement, even without a map", async (type) => {
    expect(await api.query(type, undefined)).toEqual([]);
    expect(ran()).toEqual([]);
  });
});

function bundles(rows: unknown[], type: string): Array<[string, Record<string, unknown>]> {
  return rows.map((b) => {
    expect(isRowBundle(b)).toBe(true);
    const bundle = b as RowWithRelationships;
    expect(Object.keys(bundle)).toEqual([type, "relationships"]);
    const rel = bundleRelationships(bundle);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(rel)) {
      out[k] = v === null ? null : Array.isArray(v) ? ids(v) : (v as Row).id;
    }
    return [bundleRow(bundle, type).id, out];
  });
}

describe("includes", () => {
  // A to-many relation without matches gives [] and a to-one link that finds nothing gives null;
  // the main row stays in the list either way. Bundles keep the order of the list, and quantity
  // counts main rows, not related ones.
  it.each<[string, Record<string, unknown>, Array<[string, Record<string, unknown>]>]>([
    [
      "ayahs",
      { surah_id: "1", include: "ayah-translations" },
      [
        ["a1", { "ayah-translations": ["t1", "t2"] }],
        ["a2", { "ayah-translations": ["t3"] }],
        ["a3", { "ayah-translations": [] }],
      ],
    ],
    [
      "chapters",
      { bookId: "bk1", include: "subchapters" },
      [
        ["c1", { subchapters: ["s1", "s2"] }],
        ["c2", { subchapters: [] }],
      ],
    ],
    [
      "bayans",
      { include: "speaker" },
      [
        ["by3", { speaker: null }],
        ["by2", { speaker: "sp1" }],
        ["by1", { speaker: "sp1" }],
      ],
    ],
    [
      "malfuzats",
      { include: "malfuzat-author" },
      [
        ["m1", { "malfuzat-author": null }],
        ["m2", { "malfuzat-author": "ma1" }],
      ],
    ],
    [
      "articles",
      { include: "article-author", quantity: 2 },
      [
        ["ar1", { "article-author": "aa1" }],
        ["ar2", { "article-author": "aa1" }],
      ],
    ],
    [
      "quranBookQitabs",
      { include: "quran-book" },
      [
        ["qq1", { "quran-book": "qb1" }],
        ["qq2", { "quran-book": null }],
      ],
    ],
    [
      "quranBookParas",
      { include: "para" },
      [
        ["qp1", { para: "p1" }],
        ["qp2", { para: null }],
      ],
    ],
  ])("%s %j", async (type, params, expected) => {
    expect(bundles(await api.query(type, params), type)).toEqual(expected);
  });

  it("reads a book's authors through the join table, twice when linked twice", async () => {
    const got = bundles(await api.query("books", { include: "authors" }), "books");
    expect(got.map(([id]) => id)).toEqual(["bk1", "bk2", "bk3"]);
    // The order of joined authors is left open, so a sorted copy is compared.
    expect((got[0]![1].authors as string[]).slice().sort()).toEqual(["au1", "au2"]);
    expect(got[1]![1].authors).toEqual(["au1", "au1"]);
    expect(got[2]![1].authors).toEqual([]);
  });

  it("fetches the related rows of the whole list in one statement, each id once", async () => {
    await api.query("bayans", { include: "speaker" });
    expect(ran().map((s) => s.sql)).toEqual([
      `SELECT * FROM "bayans" ORDER BY "position" DESC LIMIT 20;`,
      `SELECT * FROM "speakers" WHERE "id" IN (?, ?);`,
    ]);
    // The three bayans link to "99", "sp1" and "sp1" in list order; the repeated id is bound once,
    // hence two placeholders. Nothing matches "99", which is why by3 shows null above.
    expect(ran()[1]?.args).toEqual(["99", "sp1"]);
  });

  it("runs the second statement even for an empty list", async () => {
    expect(await api.query("ayahs", { surah_id: "none", include: "ayah-translations" })).toEqual(
      [],
    );
    // SQLite accepts the empty list in IN () and matches nothing, so an empty result needs no
    // special case.
    expect(ran()[1]?.sql).toBe(`SELECT * FROM "ayah_translations" WHERE "ayah_id" IN ();`);
  });

  // The first value is the word findById accepts for ayahs; the list query knows a different one,
  // so the two must be kept apart. The comparison is exact: case counts, and an array holding the
  // right word does not match.
  it.each<unknown>([
    "surah,ayah-translations",
    "surah",
    "Ayah-translations",
    null,
    ["ayah-translations"],
  ])("another include value (%j) gives plain rows", async (include) => {
    const rows = await api.query("ayahs", { surah_id: "1", include });
    expect(rows.every((r) => r instanceof Row)).toBe(true);
    expect(ran()).toHaveLength(1);
  });
});

it("fails the whole list when one row breaks the schema", async () => {
  const SQL = await sqliteEngine();
  const db = new SQL.Database();
  // ayahs is left out because it is created separately below with looser columns.
  createSchema(
    db,
    t.contentTables.filter((d) => d.sqlName !== "ayahs"),
  );
  // The same columns, without NOT NULL, as a file made elsewhere might have them.
  db.run(t.ayahs.createStatement.replaceAll("NOT NULL", "NULL"));
  // Both rows hold NULL in the fifth column, which may be null; only the NULL in the fourth column
  // of the second row breaks the schema.
  db.run(
    `INSERT INTO ayahs VALUES ('1','a',1,1,NULL,'c','u','s','p'), ('2','b',2,NULL,NULL,'c','u','s','p');`,
  );
  const { api: broken } = await openContentFixture(db.export());
  await expect(broken.query("ayahs", {})).rejects.toThrow(NullValueError);
  // LIMIT 1 keeps the broken row from being read, so the same database still answers.
  expect(await broken.query("ayahs", { quantity: 1 })).toHaveLength(1);
});

describe("whether the database holds a kind", () => {
  it("is true only for a kind with a list query and rows, and is asked once per kind", async () => {
    const SQL = await sqliteEngine();
    const db = new SQL.Database();
    // Every content table exists but only surahs gets a row, so news is false for lack of rows,
    // while speakers is false because it has no list query.
    createSchema(db, t.contentTables);
    db.run(
      `INSERT INTO surahs (id, title, title_bn, slug, total_ayat, total_ruku, position, ` +
        `created_at, updated_at) VALUES ('1', 'Al-Fatihah', 'আল-ফাতিহা', 'al-fatihah', 7, 1, 1, ` +
        `'2024-01-01', '2024-01-01')`,
    );
    const { api: bundled, statements } = await openContentFixture(db.export());
    expect(
      await Promise.all(["surahs", "news", "speakers"].map((k) => bundled.holdsRecords(k))),
    ).toEqual([true, false, false]);
    // Taken after the first answers are in, so the repeated question has to leave the count
    // unchanged; a false answer is remembered too.
    const asked = statements.length;
    expect(await bundled.holdsRecords("news")).toBe(false);
    expect(statements.length).toBe(asked);
  });
});
