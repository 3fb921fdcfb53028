/*
 * Formats the same UTC dates with namesFormatter and with a real Intl.DateTimeFormat and compares
 * the texts for English and Bengali, so the run needs an engine that has Intl data for both. A
 * separate test checks that options the tables lack throw instead of giving a similar form.
 */
import { describe, expect, it } from "vitest";
import { namesFormatter } from "./calendar_names";

// Where the engine has Intl the app uses it; the tables must give the very same texts.
const utc = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(Date.UTC(2024, month, day, hour, minute));

describe.each(["en", "bn"])("the tables give Intl's texts in %s", (locale) => {
  const intl = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });

  // 7 January 2024 is a Sunday, so d from 0 to 6 walks the weekday names in getUTCDay order.
  // Minute 7 shows a missing zero pad, and hours 0 and 12 must both read as 12.
  it.each([
    ["every month", { month: "long" }, [...Array(12).keys()].map((m) => utc(m, 1))],
    ["every weekday", { weekday: "long" }, [...Array(7).keys()].map((d) => utc(0, 7 + d))],
    [
      "every hour of the clock",
      { hour: "numeric", minute: "2-digit", hour12: true },
      [...Array(24).keys()].flatMap((h) => [utc(0, 1, h, 0), utc(0, 1, h, 7), utc(0, 1, h, 59)]),
    ],
  ] as const)("%s", (_, options, dates) => {
    const ours = namesFormatter(locale, options);
    const theirs = intl(options);
    for (const d of dates) {
      // The tables write a plain space before AM or PM where Intl may put a no-break one, so only
      // Intl's text is normalised.
      expect(ours.format(d)).toBe(theirs.format(d).replace(/[\u202f\u00a0]/g, " "));
    }
  });
});

it("options the tables do not cover fail at once", () => {
  expect(() => namesFormatter("en", { month: "short" })).toThrow(/without Intl/);
  // A supported month with one more key still fails: the sorted key list becomes "month,year",
  // which matches no branch.
  expect(() => namesFormatter("en", { month: "long", year: "numeric" })).toThrow(/without Intl/);
});
