/*
 * Runs SQL over a finished database and turns each broken rule into a sentence. contentProblems
 * and locationProblems collect the results of small helpers, which all read through `all` and
 * `count`; ayahFontProblems compares the ayah texts with the bundled font faces. A broken rule
 * does not throw, so one run can report many problems, and the caller decides what a non-empty
 * list means. A missing table or column is different: there sql.js itself throws.
 */
import type { Database, SqlValue } from "sql.js";
import { locationTables } from "../../src/local_server/location/local_location_api";
import type { TableDefinition } from "../../src/local_server/table";
import type { BundledFonts } from "./bundled_fonts";
import { clustersOf, codePointNames, undrawnClusters } from "./font_faces";

/**
 * Invariants of the built files, checked on the written bytes. Each check gives the
 * problems it found as sentences; an empty list is a pass.
 */

function all(db: Database, sql: string, args: SqlValue[] = []): SqlValue[][] {
  // sql.js gives no result set at all for a query without rows, hence the fallback to an empty
  // list.
  return db.exec(sql, args)[0]?.values ?? [];
}

function count(db: Database, sql: string, args: SqlValue[] = []): number {
  return Number(all(db, sql, args)[0]?.[0] ?? 0);
}

/** Every declared reference resolves (a NULL link is not checked). */
export function danglingLinks(db: Database, tables: readonly TableDefinition[]): string[] {
  const problems: string[] = [];
  for (const t of tables) {
    for (const f of t.fields) {
      if (!f.references) continue;
      // A reference is matched against the "id" column of the table it names. All broken links of
      // one column become a single sentence with their number.
      const n = count(
        db,
        `SELECT COUNT(*) FROM "${t.sqlName}" WHERE "${f.column}" IS NOT NULL AND "${f.column}" NOT IN (SELECT "id" FROM "${f.references}")`,
      );
      if (n > 0)
        problems.push(`${t.sqlName}.${f.column}: ${n} row(s) link to no ${f.references} row`);
    }
  }
  return problems;
}

function duplicates(db: Database, table: string, column: string): string[] {
  // Gives one sentence per repeated value, however many rows share it. GROUP BY puts NULLs in one
  // group, so two rows without a value are reported as well.
  return all(db, `SELECT "${column}" FROM "${table}" GROUP BY "${column}" HAVING COUNT(*) > 1`).map(
    (r) => `${table}.${column} "${String(r[0])}" is not unique`,
  );
}

function expectCount(db: Database, table: string, n: number): string[] {
  const got = count(db, `SELECT COUNT(*) FROM "${table}"`);
  return got === n ? [] : [`${table} has ${got} rows, not ${n}`];
}

/** Positions 1..n without gaps within each group, in the given order. */
function positionsRunFromOne(db: Database, sql: string, what: string): string[] {
  // The query must return the group first and the position second, with the rows of a group
  // together and in order. A group is only compared with the row before it, so one that came back
  // later would be expected to start at 1 again.
  const problems: string[] = [];
  let group: SqlValue | undefined;
  let expected = 1;
  for (const [g, position] of all(db, sql)) {
    // `group` starts undefined, which no SQL value equals, so the first row also begins a group.
    // Positions 1, 2, 4 give "found 4 where 3 belongs".
    if (g !== group) [group, expected] = [g, 1];
    if (position !== expected) {
      problems.push(
        `${what} of group ${String(g)}: found ${String(position)} where ${expected} belongs`,
      );
      // Ends the whole walk, since one gap shifts the rows behind it; later groups are not looked
      // at in that run.
      break;
    }
    expected++;
  }
  return problems;
}

/**
 * contentProblems wants a namaz_times row for each of these; further slugs in the table are no
 * problem.
 */
export const REQUIRED_NAMAZ_SLUGS = [
  "tahajjud",
  "fajr",
  "sunrise",
  "ishraq",
  "midday",
  "zuhr",
  "asr",
  "sunset",
  "maghrib",
  "isha",
];
/**
 * The same rule for the pages table: each of these must exist, and others may.
 */
export const REQUIRED_PAGE_SLUGS = [
  "about",
  "contact",
  "donation",
  "important-matters",
  "bismillah-tafseer",
];

export function contentProblems(db: Database, tables: readonly TableDefinition[]): string[] {
  const problems = [
    ...danglingLinks(db, tables),
    ...expectCount(db, "surahs", 114),
    ...expectCount(db, "paras", 30),
    ...expectCount(db, "ayahs", 6236),
    ...duplicates(db, "surahs", "slug"),
    ...duplicates(db, "paras", "slug"),
    ...duplicates(db, "namaz_times", "slug"),
    ...duplicates(db, "pages", "slug"),
    ...duplicates(db, "surahs", "position"),
    ...duplicates(db, "paras", "position"),
  ];
  for (const [table, link] of [
    ["surahs", "surah_id"],
    ["paras", "para_id"],
  ] as const) {
    // The LEFT JOIN with COALESCE keeps a surah or para that has no ayahs and compares its total
    // with 0; an inner join would pass over it.
    for (const [id, total, n] of all(
      db,
      `SELECT s."id", s."total_ayat", COALESCE(a.n, 0) FROM "${table}" s LEFT JOIN (SELECT "${link}" AS id, COUNT(*) AS n FROM "ayahs" GROUP BY "${link}") a ON a.id = s."id"`,
    )) {
      // A strict comparison, so a total stored as text or NULL is reported even where the number
      // looks right.
      if (total !== n)
        problems.push(
          `${table} ${String(id)}: total_ayat ${String(total)}, but ${String(n)} ayahs`,
        );
    }
  }
  // IS NOT treats NULL as a value in SQLite, so an ayah without any translation is counted along
  // with one that has two; with <> the NULL row would slip through.
  const untranslated = count(
    db,
    `SELECT COUNT(*) FROM "ayahs" a LEFT JOIN (SELECT "ayah_id", COUNT(*) AS n FROM "ayah_translations" GROUP BY "ayah_id") t ON t."ayah_id" = a."id" WHERE t.n IS NOT 1`,
  );
  if (untranslated > 0) problems.push(`${untranslated} ayah(s) without exactly one translation`);
  // Ayah ids are their global numbers, so id order is reading order.
  problems.push(
    ...positionsRunFromOne(
      db,
      `SELECT "surah_id", "surah_position" FROM "ayahs" ORDER BY CAST("id" AS INTEGER)`,
      "ayahs.surah_position",
    ),
    ...positionsRunFromOne(
      db,
      `SELECT "para_id", "para_position" FROM "ayahs" ORDER BY CAST("id" AS INTEGER)`,
      "ayahs.para_position",
    ),
  );
  // Both ends belong to a span, hence the + 1: ayahs 1 to 7 make 7. The sum runs over all rows of
  // the table, so the total of 6236 holds for one edition.
  const spanned = count(
    db,
    `SELECT COALESCE(SUM("end_ayah" - "start_ayah" + 1), 0) FROM "quran_book_surahs"`,
  );
  const pages = count(db, `SELECT COUNT(*) FROM "quran_book_pages"`);
  // Without any page rows the spans are not judged, so a database with no printed edition can
  // pass.
  if (pages > 0 && spanned !== 6236)
    problems.push(`the page spans cover ${spanned} ayahs, not 6236`);
  const paged = count(db, `SELECT COALESCE(SUM("total_page"), 0) FROM "quran_book_paras"`);
  // Has no such exception: where there are no pages, the paras must add up to 0 as well.
  if (paged !== pages) problems.push(`the paras take ${paged} pages, the edition has ${pages}`);
  const slugs = (table: string) =>
    new Set(all(db, `SELECT "slug" FROM "${table}"`).map((r) => r[0]));
  const namaz = slugs("namaz_times");
  const infoPages = slugs("pages");
  for (const s of REQUIRED_NAMAZ_SLUGS)
    if (!namaz.has(s)) problems.push(`no prayer-time text "${s}"`);
  for (const s of REQUIRED_PAGE_SLUGS) if (!infoPages.has(s)) problems.push(`no page "${s}"`);
  return problems;
}

export function locationProblems(db: Database, districtTowns: readonly string[]): string[] {
  const problems = [
    ...duplicates(db, "countries", "code"),
    ...danglingLinks(db, locationTables),
    ...expectCount(db, "city_ranks", count(db, `SELECT COUNT(*) FROM "cities"`)),
  ];
  const orphans = count(
    db,
    `SELECT COUNT(*) FROM "cities" WHERE "country_code" NOT IN (SELECT "code" FROM "countries")`,
  );
  if (orphans > 0) problems.push(`${orphans} cities of no listed country`);
  const off = count(
    db,
    `SELECT COUNT(*) FROM "cities" WHERE NOT ("latitude" BETWEEN -90 AND 90 AND "longitude" BETWEEN -180 AND 180)`,
  );
  if (off > 0) problems.push(`${off} cities with impossible coordinates`);
  // The reverse of the orphan count above: there a city lacks its country, here a listed country
  // has no city to choose.
  const empty = count(
    db,
    `SELECT COUNT(*) FROM "countries" c WHERE NOT EXISTS (SELECT 1 FROM "cities" WHERE "country_code" = c."code")`,
  );
  if (empty > 0) problems.push(`${empty} countries without a city`);
  for (const name of districtTowns) {
    // The name is bound as an argument, so an apostrophe, as in Cox's Bazar, does not end the SQL
    // string.
    const n = count(
      db,
      `SELECT COUNT(*) FROM "cities" WHERE "country_code" = 'BD' AND "name" = ? AND "name_bn" IS NOT NULL`,
      [name],
    );
    // 0 means that the town is absent or has no Bengali name, 2 or more that it was entered twice;
    // both are problems.
    if (n !== 1) problems.push(`district town ${name}: ${n} rows with a Bengali name`);
  }
  return problems;
}

/**
 * Each family draws every letter cluster of the ayahs with one face the app bundles, so no ayah
 * shows a box or a font of the device.
 */
export function ayahFontProblems(
  db: Database,
  families: readonly string[],
  fonts: BundledFonts,
): string[] {
  // The clusters are taken from the texts once and reused for each family.
  const clusters = clustersOf(all(db, `SELECT "title" FROM "ayahs"`).map((r) => String(r[0])));
  const problems: string[] = [];
  for (const family of families) {
    const missing = undrawnClusters(fonts.faces, family, clusters, fonts.glyphs);
    // Gives the full number but at most three examples: 40 missing clusters make one sentence with
    // the code points of the first three.
    if (missing.length > 0)
      problems.push(
        `font family "${family}" draws ${missing.length} letter cluster(s) of the ayahs with no ` +
          `single bundled face, e.g. ${missing.slice(0, 3).map(codePointNames).join("; ")}`,
      );
  }
  return problems;
}
