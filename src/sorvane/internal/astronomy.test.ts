/*
 * Checks the angle and Julian day helpers against fixed values, then SolarTime at places chosen
 * for their edge cases. The solar tests carry hours through TimeComponents onto a date, so they
 * also cover the carry into a neighbouring UTC day.
 */
import { describe, expect, it } from "vitest";
import { Coordinates } from "../coordinates";
import { TimeComponents } from "../data/time_components";
import { utcDateTime } from "../extensions/datetime";
import { julianDay } from "./calendrical_helper";
import { closestAngle, unwindAngle } from "./double_util";
import { SolarTime } from "./solar_time";

describe("angles and Julian days", () => {
  // Hours add a fraction of a day: 6 hours on 29 February 2024 turn 2460369.5 into 2460369.75.
  it.each([
    [2000, 1, 1, 12, 2451545.0],
    [2024, 1, 1, 0, 2460310.5],
    [1957, 10, 4.81, 0, 2436116.31],
    [2024, 2, 29, 6, 2460369.75],
  ])("julianDay(%i, %i, %d, %d) = %d", (y, m, d, h, jd) => {
    expect(julianDay(y, m, d, h)).toBeCloseTo(jd, 6);
  });

  it.each([
    [-30, 330],
    [360, 0],
    [725, 5],
    [0, 0],
  ])("unwindAngle(%d) = %d", (a, expected) => {
    expect(unwindAngle(a)).toBe(expected);
  });

  // Half turns keep the sign that rounding away from zero leaves: 540 / 360 is 1.5, rounds to 2
  // and gives 540 - 720 = -180.
  it.each([
    [170, 170],
    [-180, -180],
    [190, -170],
    [540, -180],
    [-540, 180],
  ])("closestAngle(%d) = %d", (a, expected) => {
    expect(closestAngle(a)).toBe(expected);
  });
});

describe("SolarTime", () => {
  const on = (hours: number, date: Date) => TimeComponents.fromDouble(hours).dateComponents(date);

  it("gives a negative sunrise hour in the far east in summer, placed on the previous UTC day", () => {
    const date = utcDateTime(2024, 6, 21);
    const solar = new SolarTime(date, new Coordinates(43.1, 131.9)); // UTC+10
    expect(solar.sunrise).toBeLessThan(0);
    // Only the hour is matched, so small changes in the ephemeris do not break the test.
    expect(on(solar.sunrise, date).toISOString()).toMatch(/^2024-06-20T19:/);
  });

  it("gives a sunset hour past 24 in the far west, placed on the next UTC day", () => {
    const date = utcDateTime(2024, 6, 21);
    const solar = new SolarTime(date, new Coordinates(21.3, -157.9)); // UTC-10
    expect(solar.sunset).toBeGreaterThan(24);
    expect(on(solar.sunset, date).toISOString()).toMatch(/^2024-06-22T05:/);
  });

  it("has no sunset at 80 degrees north in late June, and converting it fails", () => {
    const solar = new SolarTime(utcDateTime(2024, 6, 25), new Coordinates(80, 15));
    expect(solar.sunset).toBeNaN();
    // The transit needs no altitude, so it stays finite on a day without sunset.
    expect(Number.isFinite(solar.transit)).toBe(true);
    expect(() => TimeComponents.fromDouble(solar.sunset)).toThrow(
      "value should not be infinite or NaN",
    );
  });

  it("puts the hanafi afternoon later than the shafi one", () => {
    const solar = new SolarTime(utcDateTime(2024, 3, 1), new Coordinates(23.8103, 90.4125));
    // Only the shadow factor differs between the two calls, so the gap, in hours, comes from it
    // alone.
    expect(solar.afternoon(2) - solar.afternoon(1)).toBeGreaterThan(0.5);
    expect(solar.afternoon(1)).toBeGreaterThan(solar.transit);
    expect(solar.sunset).toBeGreaterThan(solar.afternoon(2));
  });
});
