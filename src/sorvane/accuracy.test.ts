/*
 * Checks the prayer time engine against stored timetables for four cities. For each table it
 * computes every listed day from the table's own coordinates, method and madhab, reads each
 * resulting instant as a wall clock in the table's zone, and collects the prayers that differ by
 * more than the table's variance.
 */
import { describe, expect, it } from "vitest";
import ankara from "../test_data/prayer/Ankara-Turkey.json";
import dubai from "../test_data/prayer/Dubai-Gulf.json";
import makkah from "../test_data/prayer/Makkah-UmmAlQura.json";
import singapore from "../test_data/prayer/Singapore-Singapore.json";
import {
  CalculationMethod,
  Coordinates,
  DateComponents,
  getParameters,
  Madhab,
  PrayerTimes,
} from "./index";

// Published timetables, compared with zero user offsets in each city's own zone.

interface Timetable {
  params: { latitude: number; longitude: number; timezone: string; method: string; madhab: string };
  /**
   * Tolerance in minutes; a table without it has to match exactly.
   */
  variance?: number;
  times: Record<string, string>[];
}

const methods: Record<string, CalculationMethod> = {
  Singapore: CalculationMethod.singapore,
  Turkey: CalculationMethod.turkey,
  Dubai: CalculationMethod.dubai,
  UmmAlQura: CalculationMethod.umm_al_qura,
};

const prayers = ["fajr", "sunrise", "dhuhr", "asr", "maghrib", "isha"] as const;

/** "4 AM" or "12:57 PM" as minutes after midnight. */
function clockMinutes(text: string): number {
  const m = /^(\d{1,2})(?::(\d{2}))? (AM|PM)$/.exec(text);
  if (!m) throw new Error(`unreadable time ${text}`);
  // 12 % 12 is 0, so "12:57 PM" gives (0 + 12) * 60 + 57 = 777 and "12 AM" gives 0.
  return ((Number(m[1]) % 12) + (m[3] === "PM" ? 12 : 0)) * 60 + Number(m[2] ?? 0);
}

describe.each([
  ["Singapore", singapore],
  ["Ankara", ankara],
  ["Dubai", dubai],
  ["Makkah", makkah],
] as [string, Timetable][])("%s timetable", (_city, table) => {
  const { latitude, longitude, timezone, method, madhab } = table.params;
  const variance = table.variance ?? 0;
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone: timezone,
    hourCycle: "h23",
    hour: "numeric",
    minute: "numeric",
  });
  const localMinutes = (d: Date) => {
    const [h, m] = format.format(d).split(":").map(Number);
    return (h ?? 0) * 60 + (m ?? 0);
  };

  it(`agrees within ${variance} minute(s) on every day`, () => {
    const misses: string[] = [];
    for (const day of table.times) {
      const [y, m, d] = (day.date ?? "").split("-").map(Number);
      // A method name absent from the map above gives undefined here, which getParameters rejects
      // with a FormatError.
      const parameters = getParameters(methods[method]!);
      parameters.madhab = madhab === "Hanafi" ? Madhab.hanafi : Madhab.shafi;
      const result = new PrayerTimes(
        new Coordinates(latitude, longitude),
        new DateComponents(y!, m!, d!),
        parameters,
      );
      for (const prayer of prayers) {
        const diff = Math.abs(localMinutes(result[prayer]) - clockMinutes(day[prayer] ?? ""));
        // Distance around the clock: 23:59 against 00:01 differs by 1438, and 1440 - 1438 = 2 is
        // what counts.
        if (Math.min(diff, 1440 - diff) > variance) misses.push(`${day.date} ${prayer}`);
      }
    }
    // Without this an empty table would pass, since it produces no misses.
    expect(table.times.length).toBeGreaterThan(0);
    expect(misses).toEqual([]);
  });
});
