/*
 * Pins down the calendar arithmetic beneath the prayer times: splitting fractional hours, placing
 * them on a date, rounding to the minute and numbering the days of a year. Inputs and expected
 * values are stated in UTC, so the results do not hang on the machine's zone.
 */
import { describe, expect, it } from "vitest";
import { dayOfYear, utcDateTime } from "../extensions/datetime";
import { resolveTime, roundedMinute } from "./calendar_util";
import { DateComponents } from "./date_components";
import { TimeComponents } from "./time_components";

describe("TimeComponents", () => {
  // Flooring makes only the hour negative: -0.25 is hour -1 plus 0.75 h, thus 45 minutes. Seconds
  // are cut, not rounded: 12.999 leaves 56.4 s after 12:59, which becomes 56.
  it.each([
    [5.5, 5, 30, 0],
    [-0.25, -1, 45, 0],
    [12.999, 12, 59, 56],
    [0, 0, 0, 0],
  ])("fromDouble(%d) is %i h %i min %i s", (value, h, m, s) => {
    expect(TimeComponents.fromDouble(value)).toEqual(new TimeComponents(h, m, s));
  });

  it.each([NaN, Infinity, -Infinity])("fromDouble(%d) fails", (value) => {
    expect(() => TimeComponents.fromDouble(value)).toThrow("value should not be infinite or NaN");
  });

  // Hour -1 with 45 minutes lands on 23:45 of 31 December, and hour 24 on 00:30 of 2 January.
  it.each([
    [-0.25, "2023-12-31T23:45:00.000Z"],
    [24.5, "2024-01-02T00:30:00.000Z"],
    [13.25, "2024-01-01T13:15:00.000Z"],
  ])("places %d hours on 1 January 2024, carrying into the neighbouring day", (value, iso) => {
    const date = resolveTime(2024, 1, 1);
    expect(TimeComponents.fromDouble(value).dateComponents(date).toISOString()).toBe(iso);
  });
});

describe("calendar utilities", () => {
  it.each([
    ["05:59:30", "06:00:00"],
    ["05:59:29", "05:59:00"],
    ["12:00:00", "12:00:00"],
  ])("roundedMinute(%s) = %s", (from, to) => {
    const d = new Date(`2024-03-10T${from}Z`);
    expect(roundedMinute(d).toISOString()).toBe(`2024-03-10T${to}.000Z`);
  });

  // Minute 59 + 1 = 60 carries through the hour, day, month and year.
  it("rounds 23:59:45 to midnight of the next day", () => {
    expect(roundedMinute(new Date("2024-12-31T23:59:45Z")).toISOString()).toBe(
      "2025-01-01T00:00:00.000Z",
    );
  });

  // The leap year 2024 ends on day 366, 2023 on day 365.
  it.each([
    [2024, 1, 1, 1],
    [2024, 1, 2, 2],
    [2024, 12, 31, 366],
    [2023, 12, 31, 365],
  ])("dayOfYear(%i-%i-%i) = %i, whatever the device's zone", (y, m, d, n) => {
    expect(dayOfYear(resolveTime(y, m, d))).toBe(n);
  });

  it("keeps years below 100 and compares dates by value", () => {
    expect(utcDateTime(50, 3, 1).getUTCFullYear()).toBe(50);
    const d = DateComponents.from(resolveTime(2024, 2, 29));
    expect(d.equals(new DateComponents(2024, 2, 29))).toBe(true);
    expect(d.equals(new DateComponents(2024, 3, 1))).toBe(false);
  });
});
