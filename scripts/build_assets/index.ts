/*
 * Builds the two bundled SQLite databases, content and location, in memory and returns them as
 * bytes with their attribution text and row counts. The source data is first turned into rows,
 * then written by makeDatabase, and the exported bytes are reopened by verify before the build
 * goes on. Any problem found throws, so a caller gets both databases checked or nothing.
 */
import type { Database } from "sql.js";
import { locationTables } from "../../src/local_server/location/local_location_api";
import { cities, cityRanks, countries } from "../../src/local_server/location/tables";
import * as t from "../../src/local_server/resource/tables";
import { sqliteEngine } from "../../src/local_server/sqlite_engine";
import type { TableDefinition } from "../../src/local_server/table";
import { createSchema, insertRows } from "../../src/local_server/table_writer";
import { attribution } from "./attribution";
import { arabicFamilies, bundledFonts } from "./bundled_fonts";
import { ayahFontProblems, contentProblems, locationProblems } from "./checks";
import { placeRows, type CityNameBn, type DistrictTown } from "./places";
import { quranRows, type QuranNames } from "./quran";
import { countryNames, dataJson, gazetteerCities, quranWithBengali } from "./sources";
import { namazTimeRows, pageRows } from "./texts";

/**
 * The two arrays are complete SQLite files; saving them is left to the caller.
 */
export interface BuiltAssets {
  readonly content: Uint8Array;
  readonly location: Uint8Array;
  readonly attribution: string;
  readonly summary: Record<string, number>;
}

/** A database from the declarations, filled in one transaction and compacted. */
async function makeDatabase(tables: readonly TableDefinition[], fill: (db: Database) => void) {
  const SQL = await sqliteEngine();
  const db = new SQL.Database();
  createSchema(db, tables);
  db.run("BEGIN;");
  // The callback must do its inserts synchronously: a promise from it would not be awaited, and
  // COMMIT would run first.
  fill(db);
  db.run("COMMIT;");
  // SQLite refuses VACUUM inside a transaction, so it has to follow the COMMIT.
  db.run("VACUUM;");
  const bytes = db.export();
  db.close();
  return bytes;
}

/** Runs `check` on the written bytes, not on the database that wrote them. */
async function verify(bytes: Uint8Array, what: string, check: (db: Database) => string[]) {
  const SQL = await sqliteEngine();
  const db = new SQL.Database(bytes);
  try {
    // The check returns its problems instead of throwing at the first, so one failed build lists
    // them together.
    const problems = check(db);
    if (problems.length > 0)
      throw new Error(`The ${what} database fails its checks:\n- ${problems.join("\n- ")}`);
  } finally {
    db.close();
  }
}

export async function buildAssets(): Promise<BuiltAssets> {
  const quran = quranRows(quranWithBengali(), {
    surahsBn: dataJson<string[]>("quran/surah_names_bn.json"),
    paras: dataJson<QuranNames["paras"]>("quran/paras.json"),
  });
  // Made outside the callback because the summary below counts the same rows.
  const namazTimes = namazTimeRows();
  const pages = pageRows();
  const content = await makeDatabase(t.contentTables, (db) => {
    insertRows(db, t.surahs, quran.surahs);
    insertRows(db, t.paras, quran.paras);
    insertRows(db, t.ayahs, quran.ayahs);
    insertRows(db, t.ayahTranslations, quran.ayahTranslations);
    insertRows(db, t.namazTimes, namazTimes);
    insertRows(db, t.pages, pages);
    insertRows(db, t.quranBooks, quran.quranBooks);
    insertRows(db, t.quranBookPages, quran.quranBookPages);
    insertRows(db, t.quranBookSurahs, quran.quranBookSurahs);
    insertRows(db, t.quranBookParas, quran.quranBookParas);
  });
  const fonts = bundledFonts();
  // This runs before the places are read, so a fault in the texts or their fonts stops the build
  // early.
  await verify(content, "content", (db) => [
    ...contentProblems(db, t.contentTables),
    ...ayahFontProblems(db, arabicFamilies, fonts),
  ]);

  // Read once and used three times: for the rows, for the check of the town names and for the
  // summary.
  const towns = dataJson<DistrictTown[]>("places/bd_district_towns.json");
  const places = placeRows(
    gazetteerCities(),
    countryNames(),
    towns,
    dataJson<CityNameBn[]>("places/city_names_bn.json"),
  );
  const location = await makeDatabase(locationTables, (db) => {
    insertRows(db, countries, places.countries);
    insertRows(db, cities, places.cities);
    insertRows(db, cityRanks, places.cityRanks);
  });
  // The check gets the towns' own names, since placeRows stores those and not the gazetteer's
  // spelling.
  await verify(location, "location", (db) =>
    locationProblems(
      db,
      towns.map((x) => x.name),
    ),
  );

  // The counts come from the rows handed to the writer, not from queries on the finished files. A
  // town without a gazetteer name counts as authored; placeRows has already thrown if such a town
  // lacked coordinates.
  const summary = {
    surahs: quran.surahs.length,
    paras: quran.paras.length,
    ayahs: quran.ayahs.length,
    translations: quran.ayahTranslations.length,
    printedPages: quran.quranBookPages.length,
    namazTimes: namazTimes.length,
    pages: pages.length,
    countries: places.countries.length,
    cities: places.cities.length,
    districtTowns: towns.length,
    authoredCoordinates: towns.filter((x) => !x.gazetteerName).length,
  };
  // The attribution text is made from the same counts that are returned, so the two agree.
  return { content, location, attribution: attribution(summary), summary };
}
