import { describe, expect, it } from "vitest";
import { openLocationFixture } from "../test_data/db/location_fixture";
import { locationDatabaseGeocoder } from "./reverse_geocoder";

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

  it("finds nothing for a position that is not a number", async () => {
    expect(await (await geocoder()).placemarksAt(Number.NaN, 90, "en")).toEqual([]);
  });
});
