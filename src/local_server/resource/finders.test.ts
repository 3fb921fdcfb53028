/*
 * Tests lookups by id over one content fixture. Answers are reduced to ids, so a case compares
 * which rows came back and under which keys, not their columns. For statement checks, the length
 * of the growing log is noted before each test, and only entries after that mark are compared.
 * Kinds without a lookup get a fixture of their own, since they must leave its database unopened.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openContentFixture, type LoggedStatement } from "../../test_data/db/content_fixture";
import { Row } from "../table";
import type { LocalResourceAPI } from "./local_resource_api";
import { finders } from "./finders";
import type { RowWithRelationships } from "./row_bundle";

let api: LocalResourceAPI;
let log: LoggedStatement[];
let seen = 0;

beforeAll(async () => {
  ({ api, statements: log } = await openContentFixture());
});
beforeEach(() => {
  seen = log.length;
});
const ran = () => log.slice(seen).filter((s) => !s.sql.startsWith("PRAGMA"));

/**
 * Turns a row into its id and a missing row into null. For a bundle it relies on key order: the
 * kind comes first and the relationships second, so a bundle built the other way round would be
 * misread.
 */
function shape(answer: unknown): unknown {
  if (answer === null || answer instanceof Row) return (answer as Row | null)?.id ?? null;
  const b = answer as RowWithRelationships;
  const [type, rel] = Object.keys(b);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(b[rel!] as Record<string, unknown>)) {
    out[k] = v === null ? null : Array.isArray(v) ? v.map((r: Row) => r.id) : (v as Row).id;
  }
  return { [type!]: (b[type!] as Row).id, relationships: out };
}

it("has a lookup for 22 kinds", () => {
  // A key entered twice would silently replace the first entry, and this count would then fall
  // short.
  expect(finders.size).toBe(22);
});

describe("findById", () => {
  // The include value must equal the kind's word as a whole: swapping its parts or adding a blank
  // after the comma gives the plain row "a1", not an error. surahs has no such word, so its
  // parameters are not looked at and may be undefined.
  it.each<[string, string, unknown, unknown]>([
    ["surahs", "2", { include: "anything" }, "2"],
    ["surahs", "2", undefined, "2"],
    ["ayahTranslations", "t3", undefined, "t3"],
    [
      "ayahs",
      "a1",
      { include: "surah,ayah-translations" },
      {
        ayahs: "a1",
        relationships: { surah: "1", "ayah-translations": ["t1", "t2"] },
      },
    ],
    [
      "ayahs",
      "a3",
      { include: "surah,ayah-translations" },
      {
        ayahs: "a3",
        relationships: { surah: "1", "ayah-translations": [] },
      },
    ],
    ["ayahs", "a1", { include: "ayah-translations,surah" }, "a1"],
    ["ayahs", "a1", { include: "surah, ayah-translations" }, "a1"],
    ["ayahs", "a1", {}, "a1"],
    ["bayans", "by1", { include: "speaker" }, { bayans: "by1", relationships: { speaker: "sp1" } }],
    ["bayans", "by3", {}, "by3"],
    [
      "malfuzats",
      "m2",
      { include: "malfuzat-author" },
      {
        malfuzats: "m2",
        relationships: { "malfuzat-author": "ma1" },
      },
    ],
    [
      "articles",
      "ar1",
      { include: "article-author" },
      {
        articles: "ar1",
        relationships: { "article-author": "aa1" },
      },
    ],
    [
      "madrasahs",
      "md1",
      { include: "madrasah-infos" },
      {
        madrasahs: "md1",
        relationships: { "madrasah-infos": ["mi2", "mi1"] },
      },
    ],
    [
      "madrasahs",
      "md2",
      { include: "madrasah-infos" },
      {
        madrasahs: "md2",
        relationships: { "madrasah-infos": [] },
      },
    ],
    [
      "madrasahInfos",
      "mi1",
      { include: "madrasah" },
      {
        madrasahInfos: "mi1",
        relationships: { madrasah: "md1" },
      },
    ],
    [
      "quranBookQitabs",
      "qq1",
      { include: "quran-book" },
      {
        quranBookQitabs: "qq1",
        relationships: { "quran-book": "qb1" },
      },
    ],
    // A dangling to-one link gives null, as in the list queries.
    ["bayans", "by3", { include: "speaker" }, { bayans: "by3", relationships: { speaker: null } }],
    [
      "madrasahInfos",
      "mi3",
      { include: "madrasah" },
      {
        madrasahInfos: "mi3",
        relationships: { madrasah: null },
      },
    ],
    ["ayahs", "nope", { include: "surah,ayah-translations" }, null],
    ["namazTimes", "nope", undefined, null],
  ])("%s %s %j", async (type, id, params, expected) => {
    expect(shape(await api.findById(type, id, params))).toEqual(expected);
  });

  it("runs the related statements one by one, surah before translations", async () => {
    // The "1" bound in the second statement is the surah id read from the ayah, so the first
    // statement has to finish before that one can be sent.
    await api.findById("ayahs", "a1", { include: "surah,ayah-translations" });
    expect(ran()).toEqual([
      { sql: `SELECT * FROM "ayahs" WHERE "id" = ?;`, args: ["a1"] },
      { sql: `SELECT * FROM "surahs" WHERE "id" = ?;`, args: ["1"] },
      { sql: `SELECT * FROM "ayah_translations" WHERE "ayah_id" = ?;`, args: ["a1"] },
    ]);
  });

  it("compares ids exactly", async () => {
    expect(await api.findById("duas", "D1")).toBeNull();
    expect(await api.findById("duas", "d1 ")).toBeNull();
  });

  it.each(["bayans", "ayahs", "madrasahs"])(
    "%s needs a parameter map before any statement",
    async (type) => {
      // The map is required even though no include is asked for, because these kinds have one to
      // offer.
      await expect(api.findById(type, "x", undefined)).rejects.toThrow(TypeError);
      expect(ran()).toEqual([]);
    },
  );
});

describe("kinds without a lookup", () => {
  it.each([
    "quranBooks",
    "masailAuthors",
    "quranBookPages",
    "quranBookSurahs",
    "quranBookParas",
    "countries",
  ])("%s answers null and does not even open the database", async (type) => {
    // The shared fixture may already be open from earlier tests, so its opening count would prove
    // nothing.
    const fresh = await openContentFixture();
    expect(await fresh.api.findById(type, "1", {})).toBeNull();
    expect(fresh.statements).toEqual([]);
    expect(fresh.api.database.openings).toBe(0);
  });
});
