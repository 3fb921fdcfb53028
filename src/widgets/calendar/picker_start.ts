import {
  adjustedHijriDate,
  type HijriDate,
  type HijriSettings,
  isAfterDateStartTime,
} from "../../helpers/hijri_date";

/**
 * Where the month picker opens and how far its weekday letters turn. The picker lays months
 * out from the plain conversion, Sunday first, while the days shown are in the user's
 * numbering (moved by the adjustment, and a day on after maghrib): the header turns by as
 * many days so each column's letter names that day's weekday.
 */
export function pickerStart(
  settings: HijriSettings,
  selectedDate: HijriDate | undefined,
  now: Date = new Date(),
): { initial: HijriDate; offset: number } {
  let offset = 0 - settings.hijriAdjustment;
  if (selectedDate) return { initial: selectedDate, offset };
  if (isAfterDateStartTime(now, settings)) offset -= 1;
  return { initial: adjustedHijriDate(settings, { now }), offset };
}

/** The weekday (Sunday 0) whose letter heads column `index`. */
export const headerWeekday = (index: number, offset: number) => (((index + offset) % 7) + 7) % 7;

/** The one-letter weekday names of the language, Sunday first. */
export const narrowWeekdays = (locale: string) => weekdayNames(locale, "narrow");

/** The weekday names of the language, Sunday first. */
export function weekdayNames(locale: string, weekday: "narrow" | "long"): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday, timeZone: "UTC" });
  // 7 January 2024 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(2024, 0, 7 + i))));
}
