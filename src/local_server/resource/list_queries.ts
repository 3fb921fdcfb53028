/*
 * Turns a content kind and its parameter map into SQL, runs it through the caller's `Select`, and
 * returns rows or bundles. `listQueries` describes each kind as data: table, filters, order,
 * paging and an optional include. `runListQuery` has `mainStatement` build one statement from that
 * entry, reads the rows, and stops there unless "include" names the kind's word. Otherwise a
 * second statement fetches the related rows for all main rows at once, and they are matched up in
 * memory, so the main order is kept. Filter values and ids are bound as arguments, while table and
 * column names come from the definitions.
 */
import type { SqlValue } from "sql.js";
import {
  has,
  integerParam,
  isWord,
  limitClause,
  textForm,
  textParam,
  type ParamMap,
} from "../params";
import { prefixedColumns, type ResultRow, type Row, type TableDefinition } from "../table";
import { rowBundle, type RowWithRelationships } from "./row_bundle";
import * as t from "./tables";

/** Runs one statement with bound values and gives its result rows. */
export type Select = (sql: string, args: readonly SqlValue[]) => Promise<ResultRow[]>;

type Take = "integer" | "text" | "textForm";

/**
 * One optional filter: when the map has `key`, the statement gains `column op ?` and one argument
 * read by the `take` rule. Without `op` the comparison is "=".
 */
interface Condition {
  readonly key: string;
  readonly column: string;
  readonly take: Take;
  readonly op?: "=" | ">" | "<";
}

/**
 * `word` is both what the "include" parameter must say and the key of the related rows in the
 * bundle. For "toOne" the `linkField` is read from the main row and holds the related id.
 */
type Include =
  | { kind: "toOne"; word: string; linkField: string; related: TableDefinition }
  | {
      kind: "toMany";
      word: string;
      linkColumn: string;
      /**
       * Read from the related row, not the main one: `linkColumn` is the name in SQL, `linkField`
       * the property of the same value once the row is read.
       */
      linkField: string;
      related: TableDefinition;
    }
  | { kind: "booksAuthors"; word: "authors" };

interface ListQuery {
  readonly table: TableDefinition;
  readonly conditions: readonly Condition[];
  /**
   * Gives the ORDER BY terms without the keyword, or null for no ordering. The text must begin
   * with a quoted column, because `mainStatement` puts the table name before that first quote in
   * joined statements.
   */
  readonly order: (params: ParamMap) => string | null;
  /** Quantity-only kinds ignore "page" and "per_page". */
  readonly paged: boolean;
  readonly include?: Include;
  /** quran_book_pages: "surahId" with "ayahNo" joins the page spans. */
  readonly spans?: boolean;
}

const byPosition = (dir: "ASC" | "DESC") => () => `"position" ${dir}`;
const positionFilter: Condition = { key: "position", column: "position", take: "integer" };
const slugFilter: Condition = { key: "slug", column: "slug", take: "textForm" };

function positioned(table: TableDefinition, include?: Include): ListQuery {
  return { table, conditions: [positionFilter], order: byPosition("ASC"), paged: true, include };
}

const toOne = (word: string, linkField: string, related: TableDefinition): Include => ({
  kind: "toOne",
  word,
  linkField,
  related,
});

/** The kinds with a list query, in dispatch order. */
export const listQueries: ReadonlyMap<string, ListQuery> = new Map<string, ListQuery>([
  ["surahs", { table: t.surahs, conditions: [slugFilter], order: byPosition("ASC"), paged: true }],
  ["paras", { table: t.paras, conditions: [slugFilter], order: byPosition("ASC"), paged: true }],
  [
    "ayahs",
    {
      table: t.ayahs,
      conditions: [
        { key: "surah_id", column: "surah_id", take: "textForm" },
        { key: "para_id", column: "para_id", take: "textForm" },
      ],
      order: (p) =>
        isWord(p, "sort", "para-position") ? `"para_position" ASC` : `"surah_position" ASC`,
      paged: true,
      include: {
        kind: "toMany",
        word: "ayah-translations",
        linkColumn: "ayah_id",
        linkField: "ayahId",
        related: t.ayahTranslations,
      },
    },
  ],
  [
    "books",
    {
      table: t.books,
      conditions: [],
      order: byPosition("ASC"),
      paged: true,
      include: { kind: "booksAuthors", word: "authors" },
    },
  ],
  [
    "chapters",
    {
      table: t.chapters,
      conditions: [positionFilter, { key: "bookId", column: "book_id", take: "textForm" }],
      order: byPosition("ASC"),
      paged: true,
      include: {
        kind: "toMany",
        word: "subchapters",
        linkColumn: "chapter_id",
        linkField: "chapterId",
        related: t.subchapters,
      },
    },
  ],
  [
    "subchapters",
    {
      table: t.subchapters,
      conditions: [positionFilter, { key: "chapterId", column: "chapter_id", take: "textForm" }],
      order: byPosition("ASC"),
      paged: true,
    },
  ],
  [
    "bayans",
    {
      table: t.bayans,
      conditions: [positionFilter],
      order: byPosition("DESC"),
      paged: true,
      include: toOne("speaker", "speakerId", t.speakers),
    },
  ],
  [
    "malfuzats",
    positioned(t.malfuzats, toOne("malfuzat-author", "malfuzatAuthorId", t.malfuzatAuthors)),
  ],
  ["masails", positioned(t.masails)],
  ["duas", positioned(t.duas)],
  [
    "articles",
    positioned(t.articles, toOne("article-author", "articleAuthorId", t.articleAuthors)),
  ],
  ["madrasahs", positioned(t.madrasahs)],
  [
    "madrasahInfos",
    {
      table: t.madrasahInfos,
      conditions: [positionFilter, { key: "madrasahId", column: "madrasah_id", take: "text" }],
      order: byPosition("ASC"),
      paged: true,
    },
  ],
  [
    "namazTimes",
    {
      table: t.namazTimes,
      conditions: [slugFilter, positionFilter],
      // No ORDER BY is written, so the sequence of the rows is left to SQLite.
      order: () => null,
      paged: false,
    },
  ],
  [
    "news",
    {
      table: t.news,
      conditions: [
        { key: "gtPublishedAt", column: "published_at", take: "text", op: ">" },
        { key: "ltPublishedAt", column: "published_at", take: "text", op: "<" },
      ],
      // With a lower bound the oldest match comes first, so a limited page holds the items nearest
      // after the bound; otherwise the newest come first.
      order: (p) => (has(p, "gtPublishedAt") ? `"published_at" ASC` : `"published_at" DESC`),
      paged: true,
    },
  ],
  ["pages", { table: t.pages, conditions: [slugFilter], order: () => null, paged: false }],
  [
    "quranBookQitabs",
    {
      table: t.quranBookQitabs,
      conditions: [],
      order: byPosition("ASC"),
      paged: true,
      include: toOne("quran-book", "quranBookId", t.quranBooks),
    },
  ],
  [
    "quranBookPages",
    {
      table: t.quranBookPages,
      conditions: [
        positionFilter,
        { key: "quranBookId", column: "quran_book_id", take: "text" },
        { key: "paraId", column: "para_id", take: "text" },
        { key: "paraPage", column: "para_page", take: "integer" },
      ],
      order: byPosition("ASC"),
      paged: true,
      spans: true,
    },
  ],
  [
    "quranBookParas",
    {
      table: t.quranBookParas,
      conditions: [{ key: "quranBookId", column: "quran_book_id", take: "text" }],
      order: byPosition("ASC"),
      paged: true,
      include: toOne("para", "paraId", t.paras),
    },
  ],
]);

/**
 * "integer" and "text" pass the map and key on, so their readers can look up the value themselves;
 * "textForm" converts the raw value.
 */
function take(params: ParamMap, key: string, how: Take): SqlValue {
  if (how === "integer") return integerParam(params, key);
  if (how === "text") return textParam(params, key);
  return textForm(params[key]);
}

/**
 * Gives one mark per bound value: 3 becomes `(?, ?, ?)`. Zero becomes `()`, which SQLite accepts
 * after IN and which matches nothing, so an empty main result needs no special case.
 */
function placeholders(n: number): string {
  return `(${new Array<string>(n).fill("?").join(", ")})`;
}

interface Statement {
  readonly sql: string;
  readonly args: SqlValue[];
  /** Joined statements read the main table's columns under its name. */
  readonly prefix?: string;
}

/** Builds the main statement, taking (and so checking) every value before anything runs. */
function mainStatement(q: ListQuery, params: ParamMap): Statement {
  const name = q.table.sqlName;
  // The join needs both keys. With just one of them the plain select runs and that key has no
  // effect, as neither is among the kind's conditions.
  const spans = q.spans === true && has(params, "surahId") && has(params, "ayahNo");
  const col = (c: string) => (spans ? `"${name}"."${c}"` : `"${c}"`);
  const where: string[] = [];
  const args: SqlValue[] = [];
  for (const c of q.conditions) {
    // An absent key adds neither a condition nor an argument, which keeps the marks in `where` and
    // the values in `args` in step.
    if (!has(params, c.key)) continue;
    where.push(`${col(c.column)} ${c.op ?? "="} ?`);
    args.push(take(params, c.key, c.take));
  }
  let select = `SELECT * FROM "${name}"`;
  if (spans) {
    const span = t.quranBookSurahs.sqlName;
    // Both tables' columns are selected under prefixed names, so columns with the same name stay
    // apart and the main row can be read back by its prefix.
    select =
      `SELECT ${[...prefixedColumns(q.table), ...prefixedColumns(t.quranBookSurahs)].join(", ")}` +
      ` FROM "${name}" INNER JOIN "${span}" ON "${span}"."quran_book_page_id" = "${name}"."id"`;
    const ayahNo = integerParam(params, "ayahNo");
    // A page matches when its span contains the ayah, both ends included: for ayah 7, a span from
    // 5 to 10 passes since 5 <= 7 and 10 >= 7.
    where.push(
      `"${span}"."surah_id" = ?`,
      `"${span}"."start_ayah" <= ?`,
      `"${span}"."end_ayah" >= ?`,
    );
    // Same order as the three marks just added, after the arguments of the ordinary conditions.
    // `ayahNo` is bound twice, once for each end of the span.
    args.push(textParam(params, "surahId"), ayahNo, ayahNo);
  }
  const parts = [select];
  if (where.length > 0) parts.push(`WHERE ${where.join(" AND ")}`);
  const order = q.order(params);
  // In a join, `"position" ASC` becomes `"quran_book_pages"."position" ASC`, which ties the sort
  // to the main table.
  if (order) parts.push(`ORDER BY ${spans ? order.replace(/^"/, `"${name}"."`) : order}`);
  parts.push(limitClause(params, q.paged));
  return { sql: parts.join(" ") + ";", args, prefix: spans ? name : undefined };
}

/** The list query of one kind: rows, or bundles when the map asks for the kind's include. */
export async function runListQuery(
  select: Select,
  q: ListQuery,
  type: string,
  params: ParamMap,
): Promise<Row[] | RowWithRelationships[]> {
  const main = mainStatement(q, params);
  const rows = (await select(main.sql, main.args)).map((r) => q.table.read(r, main.prefix));
  const inc = q.include;
  // A kind without an include, or a map that doesn't ask for its word, gets plain rows after a
  // single statement.
  if (!inc || !isWord(params, "include", inc.word)) return rows;
  // The cast bypasses type checking, so a `linkField` that doesn't match a property of the read
  // row would yield undefined unnoticed.
  const field = (row: Row, f: string) => (row as unknown as Record<string, string>)[f]!;

  if (inc.kind === "toOne") {
    // Rows often share a linked row, so each id is bound once: ten bayans by two speakers ask for
    // two ids.
    const ids = [...new Set(rows.map((r) => field(r, inc.linkField)))];
    const related = await select(
      `SELECT * FROM "${inc.related.sqlName}" WHERE "id" IN ${placeholders(ids.length)};`,
      ids,
    );
    // Indexing by id frees the result from the order in which SQLite returns the related rows; an
    // id that found no row becomes null in the bundle.
    const byId = new Map(related.map((r) => inc.related.read(r)).map((r) => [r.id, r]));
    return rows.map((r) =>
      rowBundle(type, r, { [inc.word]: byId.get(field(r, inc.linkField)) ?? null }),
    );
  }

  const ids = rows.map((r) => r.id);
  // Every main row starts with an empty list, so one without related rows is bundled with []
  // rather than null.
  const groups = new Map<string, Row[]>(ids.map((id) => [id, []]));
  if (inc.kind === "toMany") {
    const related = await select(
      `SELECT * FROM "${inc.related.sqlName}" WHERE "${inc.linkColumn}" IN ${placeholders(ids.length)};`,
      ids,
    );
    for (const r of related) {
      const row = inc.related.read(r);
      groups.get(field(row, inc.linkField))?.push(row);
    }
  } else {
    const a = t.authors.sqlName;
    const ba = t.booksAuthors.sqlName;
    const joined = await select(
      `SELECT ${[...prefixedColumns(t.authors), ...prefixedColumns(t.booksAuthors)].join(", ")} ` +
        `FROM "${a}" INNER JOIN "${ba}" ON "${ba}"."author_id" = "${a}"."id" ` +
        `WHERE "${ba}"."book_id" IN ${placeholders(ids.length)};`,
      ids,
    );
    // Each joined record carries both tables: the link part tells which book it belongs to, the
    // author part is what gets stored. An author of two books comes back twice, once for each
    // list.
    for (const r of joined) {
      const link = t.booksAuthors.read(r, ba);
      groups.get(link.bookId)?.push(t.authors.read(r, a));
    }
  }
  return rows.map((r) => rowBundle(type, r, { [inc.word]: groups.get(r.id) ?? [] }));
}
