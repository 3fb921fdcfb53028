import { gregorianToHijri, hijriToGregorian } from "@tabby_ai/hijri-converter";
import type { AppLocalizations } from "../l10n/app_localizations";
import { PrayerTime, type PrayerPreferences } from "../objects/prayer_time";
import { Coordinates } from "../sorvane";
import { formatInteger } from "./locale_digits";
import { deviceZone, type LocalZone } from "./local_zone";

export interface HijriDate {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
}

export interface GregorianDate {
  year: number;
  month: number;
  day: number;
}

/** The input of every view of the Hijri date. */
export interface HijriSettings {
  preferences: PrayerPreferences;
  coordinates: { latitude: number; longitude: number };
  hijriAdjustment: number;
}

export const hijriMonthKeys = [
  "muharrom",
  "safar",
  "rabiulAowal",
  "rabiusSani",
  "jamadalUla",
  "jamadalUkhra",
  "rajab",
  "shaban",
  "ramajan",
  "shauwal",
  "jilqod",
  "jilhajj",
] as const;

export type HijriMonthNames = Pick<AppLocalizations, (typeof hijriMonthKeys)[number]>;

/** Umm al-Qura, from a bundled table (1343-1500 AH); out of range it throws. */
export function toHijri(date: GregorianDate): HijriDate {
  return gregorianToHijri({ year: date.year, month: date.month, day: date.day });
}

export function toGregorian(date: HijriDate): GregorianDate {
  return hijriToGregorian({ year: date.year, month: date.month, day: date.day });
}

interface Clock {
  now?: Date;
  zone?: LocalZone;
}

/** Whether `time` is past the maghrib of its own day at the settings' place. */
export function isAfterDateStartTime(
  time: Date,
  settings: HijriSettings,
  zone?: LocalZone,
): boolean {
  const { latitude, longitude } = settings.coordinates;
  const prayerTime = new PrayerTime(new Coordinates(latitude, longitude), settings.preferences, {
    currentDate: time,
    zone: zone ?? deviceZone,
  });
  return time.getTime() > prayerTime.getDateStartTime().getTime();
}

/** Today's Hijri date: the day begins at maghrib, then the adjustment's days are added. */
export function adjustedHijriDate(settings: HijriSettings, clock: Clock = {}): HijriDate {
  const now = clock.now ?? new Date();
  const zone = clock.zone ?? deviceZone;
  const w = zone.wallTime(now);
  const next = isAfterDateStartTime(now, settings, zone) ? 1 : 0;
  const shifted = new Date(0);
  shifted.setUTCFullYear(w.year, w.month - 1, w.day + next + settings.hijriAdjustment);
  return toHijri({
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  });
}

/** Day and year with the language's digits, the month by its name in the text table. */
export function splitHijriDate(
  date: HijriDate,
  localizations: HijriMonthNames,
  locale: string,
): { day: string; month: string; year: string } {
  const key = hijriMonthKeys[date.month - 1];
  return {
    day: formatInteger(date.day, locale),
    month: key === undefined ? "" : localizations[key],
    year: formatInteger(date.year, locale),
  };
}

/** The views' one-line form: "9 Ramajan, 1446". */
export function hijriDateText(parts: { day: string; month: string; year: string }): string {
  return `${parts.day} ${parts.month}, ${parts.year}`;
}
