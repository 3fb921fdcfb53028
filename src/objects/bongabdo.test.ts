/*
 * Checks the Gregorian to Bengali conversion at month, year and leap-day edges, under both month
 * tables. A walk through whole years then catches skipped or repeated days, and the last group
 * covers the date text and digit helpers.
 */
import { describe, expect, it } from "vitest";
import { getBangaliDate } from "../helpers/bengali_date";
import { translateNumbersToBangla } from "../helpers/locale_digits";
import { namedZone } from "../helpers/local_zone";
import { banglaMonths, Bongabdo } from "./bongabdo";

const text = (b: Bongabdo) => `${b.day} ${b.month} ${b.year} ${b.season}`;

describe("Bongabdo.toBanglaDate", () => {
  // For 14 April 2024 the base is 13 April, so n is 1 and the year is 2024 - 593 = 1431. One day
  // earlier falls in the year before, 2024 - 594 = 1430.
  it.each([
    [2024, 4, 14, "১ বৈশাখ ১৪৩১ গ্রীষ্ম"],
    [2024, 4, 13, "৩০ চৈত্র ১৪৩০ বসন্ত"],
    [2024, 2, 21, "৮ ফাল্গুন ১৪৩০ বসন্ত"],
    [2023, 12, 16, "১ পৌষ ১৪৩০ শীত"],
    [2024, 3, 26, "১২ চৈত্র ১৪৩০ বসন্ত"],
    [2024, 3, 14, "৩০ ফাল্গুন ১৪৩০ বসন্ত"],
    [2023, 3, 14, "২৯ ফাল্গুন ১৪২৯ বসন্ত"],
    [2024, 3, 15, "১ চৈত্র ১৪৩০ বসন্ত"],
    [2023, 3, 15, "১ চৈত্র ১৪২৯ বসন্ত"],
    [2024, 10, 16, "৩১ আশ্বিন ১৪৩১ শরৎ"],
    [2024, 10, 17, "১ কার্তিক ১৪৩১ হেমন্ত"],
    [2025, 1, 1, "১৭ পৌষ ১৪৩১ শীত"],
  ])("%i-%i-%i is %s", (y, m, d, expected) => {
    expect(text(Bongabdo.toBanglaDate(y, m, d))).toBe(expected);
  });

  // 21 February 2018 is day 314 from the base. The older table has 305 days before Falgun, giving
  // 9; the newer one has 306 and would give 8.
  it.each([
    [2019, 4, 13, "৩০ চৈত্র ১৪২৫ বসন্ত"],
    [2019, 4, 14, "১ বৈশাখ ১৪২৬ গ্রীষ্ম"],
    [2018, 2, 21, "৯ ফাল্গুন ১৪২৪ বসন্ত"],
    [2016, 3, 14, "৩১ ফাল্গুন ১৪২২ বসন্ত"],
  ])("keeps the older month table before 1426: %i-%i-%i is %s", (y, m, d, expected) => {
    expect(text(Bongabdo.toBanglaDate(y, m, d))).toBe(expected);
  });

  it.each([2023, 2024, 2025])("counts every day once from 14 April %i", (year) => {
    const lengths = banglaMonths.map(() => 0);
    // Month 3 is April in Date.UTC, and the loop stops before this day, so exactly one Bengali
    // year is walked.
    const end = Date.UTC(year + 1, 3, 14);
    for (
      const d = new Date(Date.UTC(year, 3, 14));
      d.getTime() < end;
      d.setUTCDate(d.getUTCDate() + 1)
    ) {
      const b = Bongabdo.toBanglaDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      const i = (banglaMonths as readonly string[]).indexOf(b.month);
      // Counted before the check, so the running count is also the day number expected.
      lengths[i]! += 1;
      expect(b.day).toBe(translateNumbersToBangla(String(lengths[i])));
    }
    // Falgun falls in the next Gregorian year: the walk from 2023 meets February 2024 and expects
    // 30 days.
    const leap = (year + 1) % 4 === 0;
    expect(lengths).toEqual([31, 31, 31, 31, 31, 31, 30, 30, 30, 30, leap ? 30 : 29, 30]);
  });
});

describe("Bengali texts", () => {
  it("writes today's Bengali date with its season", () => {
    const zone = namedZone("Asia/Dhaka");
    expect(getBangaliDate(zone.instant(2024, 4, 14, 0, 30), zone)).toBe("১ বৈশাখ, ১৪৩১ গ্রীষ্মকাল");
    // 13 April 20:00 in New York is already 14 April in Dhaka.
    const evening = namedZone("America/New_York").instant(2024, 4, 13, 20);
    expect(getBangaliDate(evening, namedZone("America/New_York"))).toBe("৩০ চৈত্র, ১৪৩০ বসন্তকাল");
    expect(getBangaliDate(evening, zone)).toBe("১ বৈশাখ, ১৪৩১ গ্রীষ্মকাল");
  });

  it("translates only the digits", () => {
    expect(translateNumbersToBangla("0123456789 a-1")).toBe("০১২৩৪৫৬৭৮৯ a-১");
  });
});
