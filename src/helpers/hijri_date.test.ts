/*
 * Checks the Hijri date from table lookup to displayed text. Conversion and splitting are tested
 * on fixed dates. The start of the day is tested in two zones against a maghrib taken from
 * PrayerTime itself, so those cases check the comparison and the day shift, not the prayer
 * calculation.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsBn } from "../l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { PrayerTime } from "../objects/prayer_time";
import { Coordinates } from "../sorvane";
import {
  adjustedHijriDate,
  hijriDateText,
  type HijriSettings,
  isAfterDateStartTime,
  splitHijriDate,
  toGregorian,
  toHijri,
} from "./hijri_date";
import { namedZone } from "./local_zone";

const MIN = 60_000;
/**
 * Every preference reads as null, so PrayerTime falls back on its defaults.
 */
const noPrefs = { getString: () => null, getInt: () => null };

describe("Umm al-Qura conversion", () => {
  // The first two rows are neighbouring days across a month end, which shows month 8 of 1446 to
  // have 29 days. The last row is the first day of the conversion table, which begins in 1343.
  it.each([
    [
      { year: 2025, month: 3, day: 1 },
      { year: 1446, month: 9, day: 1 },
    ],
    [
      { year: 2025, month: 2, day: 28 },
      { year: 1446, month: 8, day: 29 },
    ],
    [
      { year: 2025, month: 3, day: 30 },
      { year: 1446, month: 10, day: 1 },
    ],
    [
      { year: 1924, month: 8, day: 1 },
      { year: 1343, month: 1, day: 1 },
    ],
  ])("%o is %o both ways", (gregorian, hijri) => {
    expect(toHijri(gregorian)).toEqual(hijri);
    expect(toGregorian(hijri)).toEqual(gregorian);
  });

  it("rejects dates outside its table", () => {
    expect(() => toHijri({ year: 2100, month: 1, day: 1 })).toThrow("date out of range");
  });
});

describe("splitHijriDate", () => {
  const date = { year: 1446, month: 9, day: 9 };

  it("gives the day, the month's name and the year in the language", () => {
    expect(splitHijriDate(date, AppLocalizationsEn, "en")).toEqual({
      day: "9",
      month: "Ramajan",
      year: "1446",
    });
    expect(splitHijriDate(date, AppLocalizationsBn, "bn")).toEqual({
      day: "৯",
      month: "রমাযান",
      year: "১৪৪৬",
    });
    expect(hijriDateText(splitHijriDate(date, AppLocalizationsBn, "bn"))).toBe("৯ রমাযান, ১৪৪৬");
  });

  it.each([
    [1, "Muharrom"],
    [3, "Rabiul Aowal"],
    [12, "Jilhajj"],
  ])("names month %i %s", (month, name) => {
    expect(splitHijriDate({ ...date, month }, AppLocalizationsEn, "en").month).toBe(name);
  });
});

describe.each([
  ["Asia/Dhaka", new Coordinates(23.8103, 90.4125)],
  ["America/New_York", new Coordinates(40.7128, -74.006)],
])("the Hijri day in %s", (timeZone, place) => {
  const zone = namedZone(timeZone);
  const settings = (hijriAdjustment: number): HijriSettings => ({
    preferences: noPrefs,
    coordinates: { latitude: place.latitude, longitude: place.longitude },
    hijriAdjustment,
  });
  // 9 March 2025 is 9 Ramadan 1446; maghrib includes the default offset of 3 minutes.
  const maghrib = new PrayerTime(place, noPrefs, {
    currentDate: zone.instant(2025, 3, 9, 12),
    zone,
  }).getDateStartTime();
  const before = new Date(maghrib.getTime() - MIN);
  const after = new Date(maghrib.getTime() + MIN);

  it("begins after maghrib, not at it", () => {
    expect(isAfterDateStartTime(before, settings(0), zone)).toBe(false);
    // The comparison is strictly greater, so the instant of maghrib still belongs to the old day.
    expect(isAfterDateStartTime(maghrib, settings(0), zone)).toBe(false);
    expect(isAfterDateStartTime(after, settings(0), zone)).toBe(true);
  });

  // 9 March gives day 9 before maghrib and day 10 after it; with adjustment -2 these become 7 and
  // 8, and no case leaves month 9.
  it.each([-2, -1, 0, 1, 2])("with adjustment %i moves a day at maghrib", (adjustment) => {
    const at = (now: Date) => adjustedHijriDate(settings(adjustment), { now, zone });
    expect(at(before)).toEqual({ year: 1446, month: 9, day: 9 + adjustment });
    expect(at(after)).toEqual({ year: 1446, month: 9, day: 10 + adjustment });
  });

  it("carries the adjustment across the month", () => {
    // Before maghrib nothing is added, so -1 turns 1 March into 28 February, which is day 29 of
    // month 8.
    const morning = zone.instant(2025, 3, 1, 9);
    expect(adjustedHijriDate(settings(-1), { now: morning, zone })).toEqual({
      year: 1446,
      month: 8,
      day: 29,
    });
    // After maghrib one day is added and the adjustment adds another: 29 March becomes 31 March,
    // the day after the first of month 10.
    const evening = zone.instant(2025, 3, 29, 22);
    expect(adjustedHijriDate(settings(1), { now: evening, zone })).toEqual({
      year: 1446,
      month: 10,
      day: 2,
    });
  });

  it("fails with the engine where the sun does not set", () => {
    // At 80 degrees north in late June the sun stays up, so there is no maghrib to compare with.
    // The error arises in that comparison, before any conversion to a Hijri date.
    const polar = { ...settings(0), coordinates: { latitude: 80, longitude: 15 } };
    const now = zone.instant(2024, 6, 25, 12);
    expect(() => adjustedHijriDate(polar, { now, zone })).toThrow(
      "value should not be infinite or NaN",
    );
  });
});
