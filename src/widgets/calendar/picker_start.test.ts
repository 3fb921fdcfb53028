/*
 * Checks the picker's start day and header offset on both sides of one computed maghrib, then the
 * column arithmetic that uses the offset. The times are passed in as `now`, so the results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { adjustedHijriDate, type HijriSettings } from "../../helpers/hijri_date";
import { PrayerTime } from "../../objects/prayer_time";
import { Coordinates } from "../../sorvane";
import { headerWeekday, narrowWeekdays, pickerStart } from "./picker_start";

const preferences = { getString: () => null, getInt: () => null };
const settings = (hijriAdjustment: number): HijriSettings => ({
  preferences,
  coordinates: { latitude: 23.8103, longitude: 90.4125 },
  hijriAdjustment,
});
/**
 * Month 2 is March. The place and preferences match those in `settings`, so one minute either way
 * is enough to cross the boundary.
 */
const maghrib = new PrayerTime(new Coordinates(23.8103, 90.4125), preferences, {
  currentDate: new Date(2025, 2, 9, 12),
}).getDateStartTime();
const before = new Date(maghrib.getTime() - 60_000);
const after = new Date(maghrib.getTime() + 60_000);

describe("where the month picker opens", () => {
  it("keeps the weekdays before maghrib and turns them back a day after it", () => {
    const early = pickerStart(settings(0), undefined, before);
    expect(early.offset).toBe(0);
    const late = pickerStart(settings(0), undefined, after);
    expect(late.offset).toBe(-1);
    expect(late.initial).toEqual(adjustedHijriDate(settings(0), { now: after }));
    expect(late.initial).not.toEqual(early.initial);
    // Negative sums wrap: (0 - 1) % 7 is -1, and adding 7 gives Saturday, 6.
    expect(headerWeekday(0, -1)).toBe(6);
    expect(headerWeekday(1, -1)).toBe(0);
  });

  it.each([
    [1, -1],
    [-2, 2],
  ])("with an adjustment of %i and a picked day turns by %i whatever the time", (adj, offset) => {
    const picked = { year: 1446, month: 9, day: 9 };
    // A picked day is already in the user's numbering, so maghrib must change neither it nor the
    // offset.
    for (const now of [before, after]) {
      expect(pickerStart(settings(adj), picked, now)).toEqual({ initial: picked, offset });
    }
  });

  it("heads column 0 with Tuesday's letter at an offset of +2", () => {
    const letters = narrowWeekdays("en");
    expect(letters).toEqual(["S", "M", "T", "W", "T", "F", "S"]);
    // The index is checked because "T" stands for both Tuesday and Thursday.
    expect(headerWeekday(0, 2)).toBe(2);
    expect(headerWeekday(6, 2)).toBe(1);
  });
});
