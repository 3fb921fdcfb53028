/*
 * Looks up one row by id and, on request, the rows linked to it. A map from kind to finder says
 * which table to read and which relations an include word brings along; runFinder follows that
 * entry and sends its statements through the select function it is given. The answer is the bare
 * row, or a bundle of the row and its related rows when the include word matches. Another kind of
 * the same form therefore needs only a map entry, not new query code.
 */
import { isWord, requireParamMap } from "../params";
import type { Row, TableDefinition } from "../table";
import type { Select } from "./list_queries";
import { rowBundle, type RelationshipValue, type RowWithRelationships } from "./row_bundle";
import * as t from "./tables";

/**
 * The two kinds hold their link on opposite sides. toOne names a field of the row already read, in
 * its parsed spelling ("surahId"), while toMany names a column of the related table, in its SQL
 * spelling ("ayah_id").
 */
type Relation =
  | { key: string; kind: "toOne"; related: TableDefinition; linkField: string }
  | { key: string; kind: "toMany"; related: TableDefinition; linkColumn: string };

interface Finder {
  readonly table: TableDefinition;
  /**
   * Having an include makes the parameter map compulsory for the kind, even when the caller wants
   * no related rows.
   */
  readonly include?: { readonly word: string; readonly relations: readonly Relation[] };
}

const one = (key: string, related: TableDefinition, linkField: string): Relation => ({
  key,
  kind: "toOne",
  related,
  linkField,
});
const many = (key: string, related: TableDefinition, linkColumn: string): Relation => ({
  key,
  kind: "toMany",
  related,
  linkColumn,
});

/** The kinds with a lookup by id, in dispatch order. */
export const finders: ReadonlyMap<string, Finder> = new Map<string, Finder>([
  ["surahs", { table: t.surahs }],
  ["paras", { table: t.paras }],
  [
    "ayahs",
    {
      table: t.ayahs,
      include: {
        word: "surah,ayah-translations",
        relations: [
          one("surah", t.surahs, "surahId"),
          many("ayah-translations", t.ayahTranslations, "ayah_id"),
        ],
      },
    },
  ],
  ["ayahTranslations", { table: t.ayahTranslations }],
  ["books", { table: t.books }],
  ["chapters", { table: t.chapters }],
  ["subchapters", { table: t.subchapters }],
  ["authors", { table: t.authors }],
  ["speakers", { table: t.speakers }],
  [
    "bayans",
    {
      table: t.bayans,
      include: { word: "speaker", relations: [one("speaker", t.speakers, "speakerId")] },
    },
  ],
  ["malfuzatAuthors", { table: t.malfuzatAuthors }],
  [
    "malfuzats",
    {
      table: t.malfuzats,
      include: {
        word: "malfuzat-author",
        relations: [one("malfuzat-author", t.malfuzatAuthors, "malfuzatAuthorId")],
      },
    },
  ],
  ["masails", { table: t.masails }],
  ["duas", { table: t.duas }],
  ["articleAuthors", { table: t.articleAuthors }],
  [
    "articles",
    {
      table: t.articles,
      include: {
        word: "article-author",
        relations: [one("article-author", t.articleAuthors, "articleAuthorId")],
      },
    },
  ],
  [
    "madrasahs",
    {
      table: t.madrasahs,
      include: {
        word: "madrasah-infos",
        relations: [many("madrasah-infos", t.madrasahInfos, "madrasah_id")],
      },
    },
  ],
  [
    "madrasahInfos",
    {
      table: t.madrasahInfos,
      include: { word: "madrasah", relations: [one("madrasah", t.madrasahs, "madrasahId")] },
    },
  ],
  ["namazTimes", { table: t.namazTimes }],
  ["news", { table: t.news }],
  ["pages", { table: t.pages }],
  [
    "quranBookQitabs",
    {
      table: t.quranBookQitabs,
      include: { word: "quran-book", relations: [one("quran-book", t.quranBooks, "quranBookId")] },
    },
  ],
]);

async function rowsWhere(
  select: Select,
  table: TableDefinition,
  column: string,
  value: string,
): Promise<Row[]> {
  // There is no LIMIT, so duplicates show up and the caller can reject them. Only the value is
  // bound; table and column names go into the text as they are and must come from the fixed
  // definitions.
  const rows = await select(`SELECT * FROM "${table.sqlName}" WHERE "${column}" = ?;`, [value]);
  return rows.map((r) => table.read(r));
}

/** One row by id, with its related rows when the map's "include" is the kind's word. */
export async function runFinder(
  select: Select,
  finder: Finder,
  type: string,
  id: string,
  params: unknown,
): Promise<Row | RowWithRelationships | null> {
  const inc = finder.include;
  const map = inc ? requireParamMap(params, `findById("${type}")`) : null;
  const found = await rowsWhere(select, finder.table, "id", id);
  if (found.length > 1) throw new Error("Expected exactly one result, but found more than one!");
  const row = found[0];
  // Leaves before any relation is read, so an unknown id costs a single statement.
  if (!row) return null;
  if (!inc || !map || !isWord(map, "include", inc.word)) return row;

  // One statement per relation, each finished before the next, in the bundle's order.
  const relationships: Record<string, RelationshipValue> = {};
  // The two kinds differ when nothing matches: a to-many relation keeps an empty list, a to-one
  // relation gives null.
  for (const rel of inc.relations) {
    if (rel.kind === "toMany") {
      relationships[rel.key] = await rowsWhere(select, rel.related, rel.linkColumn, row.id);
      continue;
    }
    // linkField is plain text to the compiler, hence the cast; it must name a text field of this
    // finder's own table.
    const link = (row as unknown as Record<string, string>)[rel.linkField]!;
    const related = await rowsWhere(select, rel.related, "id", link);
    if (related.length > 1) throw new Error("Too many elements");
    // A dangling link gives no related row, as in the list queries, not a failed lookup.
    relationships[rel.key] = related[0] ?? null;
  }
  return rowBundle(type, row, relationships);
}
