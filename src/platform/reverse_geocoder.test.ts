import { describe, expect, it, vi } from "vitest";
import { SCHEMA_VERSION } from "../local_server/lazy_database";
import {
  LocalLocationAPI,
  locationDatabaseFiles,
} from "../local_server/location/local_location_api";
import { cities, cityRanks } from "../local_server/location/tables";
import { sqliteEngine } from "../local_server/sqlite_engine";
import { insertRows } from "../local_server/table_writer";
import { locationFixtureBytes, openLocationFixture } from "../test_data/db/location_fixture";
import { memoryAssets } from "./assets";
import { memoryFiles } from "./files";
import { locationDatabaseGeocoder, placeOf, type CityRow } from "./reverse_geocoder";

describe("locationDatabaseGeocoder", () => {
  const geocoder = async () => {
    const api = await openLocationFixture();
    return locationDatabaseGeocoder((sql, args) => api.database.select(sql, args));
  };

  it.each([
    ["bn", { locality: "ঢাকা", country: "বাংলাদেশ", isoCountryCode: "BD" }],
    ["en", { locality: "Dhaka", country: "Bangladesh", isoCountryCode: "BD" }],
  ])("names a position in Dhaka in %s", async (locale, place) => {
    expect(await (await geocoder()).placemarksAt(23.75, 90.39, locale)).toEqual([place]);
  });

  it("answers a position at sea with the nearest city's country", async () => {
    // The Bay of Bengal, about 230 km from Chattogram.
    const [place] = await (await geocoder()).placemarksAt(20.0, 90.5, "bn");
    expect(place).toEqual({ locality: "চট্টগ্রাম", country: "বাংলাদেশ", isoCountryCode: "BD" });
  });

  it("falls back to English names where the database has no Bengali ones", async () => {
    const [place] = await (await geocoder()).placemarksAt(1.1, 2.1, "bn");
    expect(place).toEqual({ locality: "Cute 50%", country: "বাংলাদেশ", isoCountryCode: "BD" });
  });

  it("takes the nearest city even when a box holds a farther one first", async () => {
    // Sylhet and Dhaka are both within reach; the position is just outside Sylhet.
    const [place] = await (await geocoder()).placemarksAt(24.8, 91.7, "en");
    expect(place?.locality).toBe("Sylhet");
  });

  it("names the capital, not its part, once a working copy without the ranks is replaced", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const SQL = await sqliteEngine();
    const db = new SQL.Database(await locationFixtureBytes());
    const paltan = {
      id: "6",
      name: "Paltan",
      countryCode: "BD",
      latitude: 23.73625,
      longitude: 90.41426,
    };
    insertRows(db, cities, [paltan]);
    insertRows(db, cityRanks, [
      { id: "1", population: 10_356_500, seat: true },
      { id: "6", population: 184_492, seat: false },
    ]);
    const asset = db.export();
    // What an earlier version of the app left in the documents directory.
    db.run(`DROP TABLE "city_ranks"; PRAGMA user_version = ${SCHEMA_VERSION};`);
    const older = db.export();
    db.close();
    const api = new LocalLocationAPI({
      files: memoryFiles({ [`documents/${locationDatabaseFiles.workingName}`]: older }),
      assets: memoryAssets({ [locationDatabaseFiles.assetPath]: asset }),
    });
    const geocoder = locationDatabaseGeocoder((sql, args) => api.database.select(sql, args));
    const [place] = await geocoder.placemarksAt(23.8103, 90.4125, "bn");
    expect(place?.locality).toBe("ঢাকা");
  });

  it("finds nothing for a position that is not a number", async () => {
    expect(await (await geocoder()).placemarksAt(Number.NaN, 90, "en")).toEqual([]);
  });
});

describe("placeOf", () => {
  // Around Dhaka as the gazetteer has it: the capital's point is in the old town, in the south.
  const city = (name: string, lat: number, lon: number, population: number | null, seat = false) =>
    ({
      name,
      nameBn: null,
      countryCode: "BD",
      latitude: lat,
      longitude: lon,
      population,
      seat,
    }) as CityRow;
  const dhaka = city("Dhaka", 23.7104, 90.40744, 10_356_500, true);
  const paltan = city("Paltan", 23.73625, 90.41426, 184_492);
  const tungi = city("Tungi", 23.89154, 90.40232, 337_579);
  const narayanganj = city("Narayanganj", 23.61352, 90.50298, 223_622, true);
  const gazipur = city("Gazipur", 23.9999, 90.4203, null, true);
  const all = [dhaka, paltan, tungi, narayanganj, gazipur];

  it.each<[string, number, number, readonly CityRow[], string]>([
    // Paltan and Tungi are nearer than the capital's point, yet the position is in the city.
    ["central Dhaka", 23.8103, 90.4125, all, "Dhaka"],
    ["Motijheel, beside Paltan's point", 23.73, 90.42, all, "Dhaka"],
    // Beyond the capital's reach a town keeps its name.
    ["Tongi", 23.89, 90.4, all, "Tungi"],
    // A seat keeps its name within a larger seat's reach.
    ["Narayanganj", 23.62, 90.5, all, "Narayanganj"],
    // A place not much smaller than the seat keeps its name.
    [
      "a place a third of the seat",
      23.73,
      90.42,
      [{ ...dhaka, population: 500_000 }, paltan],
      "Paltan",
    ],
    // A seat of unknown size reaches no farther than its own point.
    [
      "beside a seat of unknown size",
      24.0,
      90.38,
      [gazipur, city("Small", 24.0, 90.37, 100)],
      "Small",
    ],
    ["far from any city", 20.0, 90.5, all, "Narayanganj"],
  ])("%s", (_what, lat, lon, cities, name) => {
    expect(placeOf(cities, lat, lon)?.name).toBe(name);
  });

  it("finds nothing among no cities", () => {
    expect(placeOf([], 23.8, 90.4)).toBeNull();
  });
});
