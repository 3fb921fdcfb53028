import {
  type AnyCalendarDate,
  CalendarDate,
  GregorianCalendar,
  IslamicUmalquraCalendar,
} from "@internationalized/date";
import { toGregorian, toHijri, type HijriDate } from "./hijri_date";

const gregorian = new GregorianCalendar();

// The bundled conversion table; outside it the library's own arithmetic stands in, which only
// the picker's paging arrows can reach for a moment.
const FIRST_YEAR = 1343;
const LAST_YEAR = 1500;

const inTable = (year: number) => year >= FIRST_YEAR && year <= LAST_YEAR;

/**
 * The Umm al-Qura calendar of the month picker, day for day the app's own conversion. The
 * library's Umm al-Qura table disagrees with ours in hundreds of months between 1400 and
 * 1500 AH, so the picker's grid must not use it.
 */
export class AppUmalquraCalendar extends IslamicUmalquraCalendar {
  override fromJulianDay(jd: number): CalendarDate {
    const g = gregorian.fromJulianDay(jd);
    try {
      const h = toHijri({ year: g.year, month: g.month, day: g.day });
      return new CalendarDate(this, h.year, h.month, h.day);
    } catch {
      const fallback = super.fromJulianDay(jd);
      return new CalendarDate(this, fallback.year, fallback.month, fallback.day);
    }
  }

  override toJulianDay(date: AnyCalendarDate): number {
    if (!inTable(date.year)) return super.toJulianDay(date);
    const g = toGregorian({ year: date.year, month: date.month, day: date.day });
    return gregorian.toJulianDay(new CalendarDate(g.year, g.month, g.day));
  }

  override getDaysInMonth(date: AnyCalendarDate): number {
    const next =
      date.month === 12 ? { y: date.year + 1, m: 1 } : { y: date.year, m: date.month + 1 };
    if (!inTable(date.year) || !inTable(next.y)) return super.getDaysInMonth(date);
    return (
      this.toJulianDay({ ...date, year: next.y, month: next.m, day: 1 } as AnyCalendarDate) -
      this.toJulianDay({ ...date, day: 1 } as AnyCalendarDate)
    );
  }

  override getDaysInYear(date: AnyCalendarDate): number {
    let days = 0;
    for (let month = 1; month <= 12; month++) {
      days += this.getDaysInMonth({ ...date, month } as AnyCalendarDate);
    }
    return days;
  }
}

export const appUmalquraCalendar = new AppUmalquraCalendar();

/** A Hijri date of ours as a date of the picker. */
export const toPickerDate = (d: HijriDate) =>
  new CalendarDate(appUmalquraCalendar, d.year, d.month, d.day);

/** The picker's date as ours. */
export const fromPickerDate = (d: AnyCalendarDate): HijriDate => ({
  year: d.year,
  month: d.month,
  day: d.day,
});
