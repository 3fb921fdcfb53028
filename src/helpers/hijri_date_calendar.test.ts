/*
 * Holds the picker's calendar to the app's own conversion, so the grid cannot put a day under
 * another date or weekday than the rest of the app. One test walks whole months through Julian
 * days and back; the other fixes a single known month start.
 */
import { CalendarDate, getDayOfWeek, startOfMonth } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { toGregorian } from "./hijri_date";
import { appUmalquraCalendar, AppUmalquraCalendar } from "./hijri_date_calendar";

describe("the month picker's calendar", () => {
  it("agrees day by day with the app's conversion in every month from 1400 to 1500 AH", () => {
    const cal = new AppUmalquraCalendar();
    let months = 0;
    for (let year = 1400; year <= 1500; year++) {
      // Year 1500 contributes its first month alone, so the walk covers 100 × 12 + 1 = 1201
      // months, the count checked at the end.
      for (let month = 1; month <= (year === 1500 ? 1 : 12); month++) {
        months++;
        const first = new CalendarDate(cal, year, month, 1);
        const days = cal.getDaysInMonth(first);
        expect([29, 30]).toContain(days);
        for (let day = 1; day <= days; day++) {
          const date = new CalendarDate(cal, year, month, day);
          const g = toGregorian({ year, month, day });
          // The grid reads a day's place and weekday from its Julian day.
          const jd = cal.toJulianDay(date);
          const back = cal.fromJulianDay(jd);
          expect([back.year, back.month, back.day]).toEqual([year, month, day]);
          // Built in UTC, so the machine's zone cannot move the weekday. getUTCDay counts from
          // Sunday as 0, as getDayOfWeek does for en-US.
          const weekday = new Date(Date.UTC(g.year, g.month - 1, g.day)).getUTCDay();
          expect(getDayOfWeek(date, "en-US")).toBe(weekday);
        }
        // The day after the month's last is the next month's first.
        const after = cal.fromJulianDay(
          cal.toJulianDay(new CalendarDate(cal, year, month, days)) + 1,
        );
        expect(after.day).toBe(1);
      }
    }
    expect(months).toBe(1201);
  });

  it("starts 1 Ramadan 1446 on Saturday 1 March 2025, as the table says", () => {
    const date = new CalendarDate(appUmalquraCalendar, 1446, 9, 15);
    expect(startOfMonth(date).day).toBe(1);
    expect(toGregorian({ year: 1446, month: 9, day: 1 })).toEqual({ year: 2025, month: 3, day: 1 });
    expect(getDayOfWeek(startOfMonth(date), "en-US")).toBe(6);
  });
});
