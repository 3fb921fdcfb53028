import { translateNumbersToBangla } from "../helpers/locale_digits";
import { deviceZone, type LocalZone } from "../helpers/local_zone";

export const banglaMonths = [
  "বৈশাখ",
  "জ্যৈষ্ঠ",
  "আষাঢ়",
  "শ্রাবণ",
  "ভাদ্র",
  "আশ্বিন",
  "কার্তিক",
  "অগ্রহায়ণ",
  "পৌষ",
  "মাঘ",
  "ফাল্গুন",
  "চৈত্র",
] as const;

export const banglaSeasons = ["গ্রীষ্ম", "বর্ষা", "শরৎ", "হেমন্ত", "শীত", "বসন্ত"] as const;

const FALGUN = 10;

/** Month lengths before 1426 (14 April 2019); Falgun gains a day in a Gregorian leap year. */
export const totalDaysInMonthOld = [31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 30, 30] as const;

/** Bangladesh's calendar from 1426: Falgun has 29 days, 30 in a Gregorian leap year. */
export const totalDaysInMonth = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 29, 30] as const;

const FIRST_YEAR_OF_REVISION = 1426;
const DAY_MS = 86_400_000;

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

const utcDay = (y: number, m: number, d: number) => {
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date.getTime();
};

/** One Bengali calendar date as texts; day and year in Bengali digits. */
export class Bongabdo {
  constructor(
    readonly day: string,
    readonly month: string,
    readonly year: string,
    readonly season: string,
  ) {}

  /** Every Bengali year runs from 14 April to 13 April. */
  static toBanglaDate(year: number, month: number, day: number): Bongabdo {
    const before = month < 4 || (month === 4 && day < 14);
    const banglaYear = before ? year - 594 : year - 593;
    const base = utcDay(before ? year - 1 : year, 4, 13);
    let n = Math.round((utcDay(year, month, day) - base) / DAY_MS);
    const lengths = banglaYear >= FIRST_YEAR_OF_REVISION ? totalDaysInMonth : totalDaysInMonthOld;
    // The leap day lands in Falgun, whose February is in the Gregorian year given.
    const leapDay = isLeap(year) ? 1 : 0;
    let i = 0;
    for (;;) {
      const length = (lengths[i] ?? 30) + (i === FALGUN ? leapDay : 0);
      if (n <= length || i === 11) break;
      n -= length;
      i += 1;
    }
    return new Bongabdo(
      translateNumbersToBangla(String(n)),
      banglaMonths[i] ?? "",
      translateNumbersToBangla(String(banglaYear)),
      banglaSeasons[Math.floor(i / 2)] ?? "",
    );
  }

  static now(now: Date = new Date(), zone: LocalZone = deviceZone): Bongabdo {
    const w = zone.wallTime(now);
    return Bongabdo.toBanglaDate(w.year, w.month, w.day);
  }
}
