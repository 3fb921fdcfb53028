/*
 * Writes the day that an instant falls on in a zone as text, with names and digits in the
 * language.
 */
import { utcFormatter } from "./clock_text";
import { localeDigits } from "./locale_digits";
import { deviceZone, type LocalZone, wallTimeAsUtc } from "./local_zone";

/** The date as "EEEE, dd MMMM, yyyy" in the language ("Monday, 15 January, 2024"). */
export function getGregorianDate(
  locale: string,
  date: Date = new Date(),
  zone: LocalZone = deviceZone,
): string {
  const w = zone.wallTime(date);
  // The zone's fields are restated as UTC so the formatters name the local day: 01:00 on 5 March
  // in Dhaka is still 4 March in UTC.
  const utc = wallTimeAsUtc(w);
  const weekday = utcFormatter(locale, { weekday: "long" }).format(utc);
  const month = utcFormatter(locale, { month: "long" }).format(utc);
  // Padded before translation, so the added zero is translated too: 5, 05, ০৫.
  const dd = localeDigits(String(w.day).padStart(2, "0"), locale);
  const yyyy = localeDigits(String(w.year).padStart(4, "0"), locale);
  return `${weekday}, ${dd} ${month}, ${yyyy}`;
}
