/*
 * Pins the Gregorian date text, the clock text and integer formatting to fixed instants in two
 * named zones, so the results do not depend on the zone or clock of the machine. English and
 * Bengali go through the same checks.
 */
import { describe, expect, it } from "vitest";
import { clockText } from "./clock_text";
import { getGregorianDate } from "./gregorian_date";
import { formatInteger } from "./locale_digits";
import { namedZone } from "./local_zone";

describe("Gregorian and clock texts", () => {
  const dhaka = namedZone("Asia/Dhaka");
  const newYork = namedZone("America/New_York");

  it.each([
    ["en", "Monday, 15 January, 2024"],
    ["bn", "সোমবার, ১৫ জানুয়ারি, ২০২৪"],
  ])("writes 15 January 2024 in %s as %s", (locale, text) => {
    expect(getGregorianDate(locale, dhaka.instant(2024, 1, 15, 10), dhaka)).toBe(text);
  });

  it("reads the day in the zone and pads it to two digits", () => {
    const instant = dhaka.instant(2024, 3, 5, 8); // still 4 March in New York
    expect(getGregorianDate("en", instant, dhaka)).toBe("Tuesday, 05 March, 2024");
    expect(getGregorianDate("en", instant, newYork)).toBe("Monday, 04 March, 2024");
  });

  // One instant serves all four rows: 23:44 UTC is 5:44 the next morning in Dhaka (UTC+6) and
  // 18:44 in New York (UTC-5 in winter). Bengali changes the digits but keeps AM and PM.
  it.each([
    ["en", dhaka, "5:44 AM"],
    ["bn", dhaka, "৫:৪৪ AM"],
    ["en", newYork, "6:44 PM"],
    ["bn", newYork, "৬:৪৪ PM"],
  ])("writes clock times in %s", (locale, zone, text) => {
    expect(clockText(new Date("2024-01-14T23:44:00Z"), locale, zone)).toBe(text);
  });

  it("formats integers without grouping in the language's digits", () => {
    expect([formatInteger(1446, "en"), formatInteger(1446, "bn")]).toEqual(["1446", "১৪৪৬"]);
  });
});
