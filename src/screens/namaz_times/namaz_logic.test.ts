/*
 * Tests three small helpers of the prayer times screens: the filter on typed minutes, the
 * conversion of a picked Hijri day, and the choice shown in a settings drop-down.
 */
import { describe, expect, it } from "vitest";
import { toGregorian } from "../../helpers/hijri_date";
import { minuteFormatter } from "./time_input";
import { gregorianDayOf } from "./namaz_times";
import { shownOption } from "./namaz_settings";

/** Types the characters one by one, as a field would receive them. */
const type = (chars: string, start = "") =>
  [...chars].reduce((text, c) => minuteFormatter(text, text + c), start);

describe("minute field", () => {
  // A refused character leaves the text as it was, and typing goes on from there. For "-61" the
  // field takes "-" and "-6", then refuses "-61" and keeps "-6", while "-60" is still accepted.
  it.each([
    ["70", "7"],
    ["05", "0"],
    ["-60", "-60"],
    ["-61", "-6"],
    ["-", "-"],
    ["60", "60"],
    ["6a", "6"],
    ["--", "-"],
    ["-05", "-0"],
    [" 5", "5"],
  ])("typing %j leaves %j", (chars, kept) => {
    expect(type(chars)).toBe(kept);
  });

  it("accepts clearing the field", () => {
    expect(minuteFormatter("-5", "")).toBe("");
  });
});

describe("the day a picked Hijri date stands for", () => {
  // Compares calendar days only, ignoring the time of day; getMonth counts from 0, hence the + 1.
  const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  it("asks for day 0 of Muharram 1447 with an adjustment of +1: the last day of 1446", () => {
    // Holds the Gregorian date of 1 Muharram 1447 itself; the day is subtracted two lines below,
    // where Date rolls over a month's start if needed.
    const lastOf1446 = toGregorian({ year: 1447, month: 1, day: 1 });
    const d = gregorianDayOf({ year: 1447, month: 1, day: 1 }, 1);
    const expected = new Date(lastOf1446.year, lastOf1446.month - 1, lastOf1446.day - 1);
    expect(local(d)).toEqual(local(expected));
  });

  it("takes the plain conversion with no adjustment", () => {
    const g = toGregorian({ year: 1446, month: 9, day: 9 });
    expect(local(gregorianDayOf({ year: 1446, month: 9, day: 9 }, 0))).toEqual([
      g.year,
      g.month,
      g.day,
    ]);
  });
});

describe("settings drop-downs", () => {
  const options = [
    { label: "Hanafi", value: "hanafi" },
    { label: "Shafi / Maliki / Hanbali", value: "shafi" },
  ];
  // The match is exact, including case: "Shafi" equals no option value, so the fallback "hanafi"
  // is shown, as it is for null.
  it.each([
    ["shafi", "shafi"],
    ["Shafi", "hanafi"],
    [null, "hanafi"],
  ])("shows %j as %j", (stored, shown) => {
    expect(shownOption(options, stored, "hanafi")).toBe(shown);
  });
});
