/*
 * Builds a small SQLite database of countries and cities and opens the location API over it. The
 * bytes go in as the API's database asset beside empty file storage, and a caller can pass its own
 * bytes to open a different database.
 */
import { memoryAssets } from "../../platform/assets";
import { memoryFiles } from "../../platform/files";
import {
  LocalLocationAPI,
  locationDatabaseFiles,
  locationTables,
} from "../../local_server/location/local_location_api";
import { cities, countries } from "../../local_server/location/tables";
import { sqliteEngine } from "../../local_server/sqlite_engine";
import { createSchema, insertRows } from "../../local_server/table_writer";

/** A few countries and cities, inserted out of name order; "C_te" and "50%" test wildcards. */
export async function locationFixtureBytes(): Promise<Uint8Array> {
  const SQL = await sqliteEngine();
  const db = new SQL.Database();
  createSchema(db, locationTables);
  // Côte d'Ivoire has no Bengali name, and its accent and apostrophe test matching and quoting.
  insertRows(db, countries, [
    { id: "SA", name: "Saudi Arabia", nameBn: "সৌদি আরব", code: "SA" },
    { id: "BD", name: "Bangladesh", nameBn: "বাংলাদেশ", code: "BD" },
    { id: "CI", name: "Côte d'Ivoire", code: "CI" },
    { id: "IN", name: "India", nameBn: "ভারত", code: "IN" },
  ]);
  // An unescaped "C_te" would match "Cute 50%", because an underscore in LIKE stands for one
  // character. India and Côte d'Ivoire have no cities.
  insertRows(db, cities, [
    {
      id: "3",
      name: "Sylhet",
      nameBn: "সিলেট",
      countryCode: "BD",
      latitude: 24.89904,
      longitude: 91.87198,
    },
    {
      id: "1",
      name: "Dhaka",
      nameBn: "ঢাকা",
      countryCode: "BD",
      latitude: 23.7104,
      longitude: 90.40744,
    },
    {
      id: "2",
      name: "Chattogram",
      nameBn: "চট্টগ্রাম",
      countryCode: "BD",
      latitude: 22,
      longitude: 91,
    },
    { id: "4", name: "Cute 50%", countryCode: "BD", latitude: 1, longitude: 2 },
    {
      id: "5",
      name: "Mecca",
      nameBn: "মক্কা",
      countryCode: "SA",
      latitude: 21.42664,
      longitude: 39.82563,
    },
  ]);
  // Exporting must come before close, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * The fixture is built only when no bytes are passed.
 */
export async function openLocationFixture(bytes?: Uint8Array) {
  return new LocalLocationAPI({
    files: memoryFiles(),
    assets: memoryAssets({
      [locationDatabaseFiles.assetPath]: bytes ?? (await locationFixtureBytes()),
    }),
  });
}
