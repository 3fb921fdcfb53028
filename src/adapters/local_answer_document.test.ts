/*
 * Covers both ends of the path a database row takes to become a record: writing rows as a JSON:API
 * document, and finding the kind that a resource type in such a document names. Rows are built
 * through the table's own `read`, from snake_case columns, so they have the form the writer gets
 * from the database. The type checks matter because related rows are written under their
 * relationship key, often a singular, which the reader must map back to a kind.
 */
import { describe, expect, it } from "vitest";
import { rowBundle } from "../local_server/resource/row_bundle";
import * as t from "../local_server/resource/tables";
import { toSnakeCase } from "../helpers/case_convert";
import type { TableDefinition } from "../local_server/table";
import { kindForResourceType } from "./answer_reader";
import { collectionAnswer, mapToResource, singleAnswer } from "./local_answer_document";

const at = { createdAt: "2024-01-01", updatedAt: "2024-01-02" };
// A row as the database reads it: columns are the snake_case of the fields.
const make = (table: TableDefinition, init: Record<string, unknown>) =>
  table.read(Object.fromEntries(Object.entries(init).map(([k, v]) => [toSnakeCase(k), v])));

describe("the local answer document", () => {
  it("re-cases keys and types, and takes the id out", () => {
    // The numeric id becomes text, and a null value stays as an attribute instead of being
    // dropped.
    expect(
      mapToResource({ id: 7, titleBn: "x", surahPosition: 1, image: null }, "quranBookQitabs"),
    ).toEqual({
      type: "quran_book_qitabs",
      id: "7",
      attributes: { "title-bn": "x", "surah-position": 1, image: null },
    });
    expect(mapToResource({ id: "1" }, "malfuzat-author")).toEqual({
      type: "malfuzat_author",
      id: "1",
    });
  });

  it("writes a bundle's to-one, empty to-many and null to-one", () => {
    const bayan = make(t.bayans, {
      id: "b1",
      title: "B",
      language: "bn",
      position: 1,
      publishedAt: "2024-01-01",
      speakerId: "s1",
      ...at,
    });
    const speaker = make(t.speakers, { id: "s1", name: "S", position: 1, ...at });
    const ayah = make(t.ayahs, {
      id: "a1",
      title: "x",
      surahPosition: 1,
      paraPosition: 1,
      surahId: "1",
      paraId: "p",
      ...at,
    });
    // The same bayan goes in twice, once with its speaker and once with null. A null to-one is
    // skipped, and as it is the only relationship, the second resource gets no "relationships"
    // member at all.
    const answer = collectionAnswer(
      [rowBundle("bayans", bayan, { speaker }), rowBundle("bayans", bayan, { speaker: null })],
      "bayans",
    );
    const doc = answer.body as { data: { relationships?: unknown }[]; included: unknown[] };
    expect(answer.status).toBe(200);
    expect(answer.headers).toEqual({ "content-type": "application/vnd.api+json" });
    expect(doc.data[0]!.relationships).toEqual({
      speaker: { data: { type: "speaker", id: "s1" } },
    });
    expect(doc.data[1]).not.toHaveProperty("relationships");
    // One entry for two bundles, since null adds nothing. Its type is the relationship key
    // "speaker", not the table name "speakers".
    expect(doc.included).toEqual([expect.objectContaining({ type: "speaker", id: "s1" })]);

    // An empty list, unlike null, is written as a relationship with empty data, so the reader can
    // tell "none linked" from "not loaded". With no related rows, "included" is left out.
    const single = singleAnswer(rowBundle("ayahs", ayah, { "ayah-translations": [] }), "ayahs");
    const one = single.body as { data: { relationships: unknown }; included?: unknown };
    expect(one.data.relationships).toEqual({ "ayah-translations": { data: [] } });
    expect(one).not.toHaveProperty("included");
  });

  it("keeps plain rows as plain resources with kebab-case attributes in row order", () => {
    const surah = make(t.surahs, {
      id: "1",
      title: "F",
      titleBn: "ফ",
      slug: "f",
      totalAyat: 7,
      totalRuku: 1,
      position: 1,
      ...at,
    });
    const doc = collectionAnswer([surah], "surahs").body as { data: { attributes: object }[] };
    expect(Object.keys(doc.data[0]!.attributes).slice(0, 3)).toEqual(["title", "title-bn", "slug"]);
  });
});

describe("included types", () => {
  // For example, "article_author" gets its plural "article_authors", or in camel case
  // "articleAuthors", while "news" already ends in "s" and is not changed.
  it.each([
    ["surah", "surahs"],
    ["speaker", "speakers"],
    ["article_author", "articleAuthors"],
    ["ayah_translations", "ayahTranslations"],
    ["para", "paras"],
    ["quran_book", "quranBooks"],
    ["news", "news"],
    ["madrasah_infos", "madrasahInfos"],
  ])("%s is read as %s", (type, kind) => {
    expect(kindForResourceType(type)?.type).toBe(kind);
  });

  it("skips a type that names no kind", () => {
    // Null makes `readAnswer` pass over an included resource of this type instead of refusing the
    // whole answer.
    expect(kindForResourceType("unicorns")).toBeNull();
  });
});
