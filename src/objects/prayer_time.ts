import type { AppLocalizations } from "../l10n/app_localizations";
import { clockText } from "../helpers/clock_text";
import { deviceZone, type LocalZone } from "../helpers/local_zone";
import type { PreferencesStore } from "../platform/preferences";
import { intDefaults, textDefaults } from "../providers/preference_keys";
import {
  CalculationMethod,
  type CalculationParameters,
  type Coordinates,
  DateComponents,
  getParameters,
  Madhab,
  Prayer,
  PrayerTimes,
} from "../sorvane";
import { type EngineTime, type PeriodKey, periodKeys, periodTable } from "./prayer_periods";

export type PrayerPreferences = Pick<PreferencesStore, "getString" | "getInt">;
type Titles = Pick<AppLocalizations, "localeName">;

export interface PeriodTexts {
  title: string;
  startTime?: string;
  endTime: string;
  /** Only on "maghrib": the start of the next Hijri day. */
  startDateTime?: Date;
}

export interface TitledTime {
  title: string;
  time: string;
}

const METHODS: Record<string, CalculationMethod> = {
  Karachi: CalculationMethod.karachi,
  MuslimWorldLeague: CalculationMethod.muslim_world_league,
  UmmAlQura: CalculationMethod.umm_al_qura,
  MoonsightingCommittee: CalculationMethod.moon_sighting_committee,
  Egyptian: CalculationMethod.egyptian,
  Dubai: CalculationMethod.dubai,
  Qatar: CalculationMethod.qatar,
  Kuwait: CalculationMethod.kuwait,
  Singapore: CalculationMethod.singapore,
  Turkey: CalculationMethod.turkey,
  Tehran: CalculationMethod.tehran,
  NorthAmerica: CalculationMethod.north_america,
};

const MINUTE = 60_000;

/** Days since the epoch of a wall date, to compare two wall dates. */
const dayNumber = (w: { year: number; month: number; day: number }) =>
  Date.UTC(w.year, w.month - 1, w.day) / 86_400_000;

/** The stored method and madhab, with the user's minute offsets on top of the method's own. */
export function adjustedParameters(preferences: PrayerPreferences): CalculationParameters {
  const methodText = preferences.getString("method") ?? textDefaults.method;
  const method = Object.hasOwn(METHODS, methodText) ? METHODS[methodText] : undefined;
  const parameters = getParameters(method ?? CalculationMethod.karachi);
  parameters.madhab = preferences.getString("madhab") === "shafi" ? Madhab.shafi : Madhab.hanafi;
  const a = parameters.adjustments;
  const offset = (key: keyof typeof intDefaults & keyof typeof a) =>
    preferences.getInt(key) ?? intDefaults[key];
  a.fajr = offset("fajr");
  a.sunrise = offset("sunrise");
  a.dhuhr = offset("dhuhr");
  a.asr = offset("asr");
  a.maghrib = offset("maghrib");
  a.isha = offset("isha");
  return parameters;
}

/** One day's prayer table for a place, from the stored calculation settings. */
export class PrayerTime {
  readonly prayerTimes: PrayerTimes;
  private readonly zone: LocalZone;

  constructor(
    readonly coordinates: Coordinates,
    readonly preferences: PrayerPreferences,
    options: { currentDate?: Date; zone?: LocalZone } = {},
  ) {
    this.zone = options.zone ?? deviceZone;
    const day = this.zone.wallTime(options.currentDate ?? new Date());
    const parameters = adjustedParameters(preferences);
    const times = (offset: number) => {
      const d = new Date(Date.UTC(day.year, day.month - 1, day.day + offset));
      const components = new DateComponents(
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
      );
      return new PrayerTimes(coordinates, components, parameters);
    };
    let prayerTimes = times(0);
    // The engine computes a UTC date. Where the clock runs far from the place's solar time
    // (Samoa, Tonga, Kiritimati) that date's times fall on the neighbouring local day, so the
    // UTC date whose noon falls on the local day asked is taken instead.
    const shift = dayNumber(day) - dayNumber(this.zone.wallTime(prayerTimes.dhuhr));
    if (shift !== 0) prayerTimes = times(shift);
    this.prayerTimes = prayerTimes;
  }

  private at(time: EngineTime, minutes = 0): Date {
    const p = this.prayerTimes;
    const base = {
      F: p.fajr,
      SR: p.sunrise,
      D: p.dhuhr,
      A: p.asr,
      M: p.maghrib,
      I: p.isha,
      SS: p.sunset,
    }[time];
    return new Date(base.getTime() + minutes * MINUTE);
  }

  getTimes(localizations: Titles, locale: string): Record<PeriodKey, PeriodTexts> {
    const english = localizations.localeName === "en";
    const text = (d: Date) => clockText(d, locale, this.zone);
    const out = {} as Record<PeriodKey, PeriodTexts>;
    for (const key of periodKeys) {
      const row = periodTable[key];
      const startAt = row.start ? this.at(row.start.at, row.start.minutes) : null;
      let endAt = this.at(row.end.at, row.end.minutes);
      if (row.endNotBeforeStart && startAt && endAt.getTime() < startAt.getTime()) endAt = startAt;
      const entry: PeriodTexts = {
        title: english ? row.en : row.bn,
        ...(startAt ? { startTime: text(startAt) } : {}),
        endTime: text(endAt),
      };
      if (key === "maghrib") entry.startDateTime = this.prayerTimes.maghrib;
      out[key] = entry;
    }
    return out;
  }

  /** The period in force and the next one at `now`, by the app's windows around the prayers. */
  currentAndNextPrayerNames(now: Date = new Date()): {
    currentPrayer: PeriodKey | "none";
    nextPrayer: PeriodKey;
  } {
    const t = now.getTime();
    const ms = (time: EngineTime, minutes = 0) => this.at(time, minutes).getTime();
    let current: string = Prayer[this.prayerTimes.currentPrayerByDateTime(now)];
    let next: string = Prayer[this.prayerTimes.nextPrayerByDateTime(now)];
    if (current === "none") current = "isha";
    if (current === "sunrise") {
      current = t >= ms("SR", 15) && t < ms("D", -1) ? "ishraq" : "none";
    }
    if (current === "dhuhr" && t < ms("D", 5)) {
      next = "dhuhr";
      current = "none";
    }
    if (current === "asr" && t > ms("M", -4)) current = "none";
    if (current === "isha" && t > ms("F", -10) && t < ms("F")) current = "none";
    if (next === "none") next = "fajr";
    if ((next === "dhuhr" || next === "sunrise") && t < ms("SR", 15)) next = "ishraq";
    return { currentPrayer: current as PeriodKey | "none", nextPrayer: next as PeriodKey };
  }

  getCurrentAndNextPrayers(
    localizations: Titles,
    locale: string,
    now: Date = new Date(),
  ): { current?: TitledTime; next: TitledTime } {
    const times = this.getTimes(localizations, locale);
    const { currentPrayer, nextPrayer } = this.currentAndNextPrayerNames(now);
    const n = times[nextPrayer];
    const next = { title: n.title, time: n.startTime ?? "" };
    if (currentPrayer === "none") return { next };
    const c = times[currentPrayer];
    return { current: { title: c.title, time: `${c.startTime ?? ""} - ${c.endTime}` }, next };
  }

  getSunriseSunset(
    localizations: Titles,
    locale: string,
  ): { sunrise: TitledTime; sunset: TitledTime } {
    const english = localizations.localeName === "en";
    return {
      sunrise: {
        title: english ? "Sunrise" : "সূর্যোদয়",
        time: clockText(this.at("SR"), locale, this.zone),
      },
      sunset: {
        title: english ? "Sunset" : "সূর্যাস্ত",
        time: clockText(this.at("SS"), locale, this.zone),
      },
    };
  }

  /** The astronomical sunset of the day, without offsets: the sunset the screens and widget show. */
  getSunsetTime(): Date {
    return this.prayerTimes.sunset;
  }

  /** The day's maghrib with the user's offset: where the next Hijri day begins. */
  getDateStartTime(): Date {
    return this.prayerTimes.maghrib;
  }

  /**
   * The prayer values of the home-screen widget. With no period in force the current-prayer
   * values are null (saved as absent), so the widget stops showing a period that has ended.
   */
  getWidgetPrayerValues(
    localizations: Titles & Pick<AppLocalizations, "next">,
    locale: string,
    now: Date = new Date(),
  ) {
    const { sunrise, sunset } = this.getSunriseSunset(localizations, locale);
    const { current, next } = this.getCurrentAndNextPrayers(localizations, locale, now);
    return {
      sunriseTitle: sunrise.title,
      sunriseTime: sunrise.time,
      sunsetTitle: sunset.title,
      sunsetTime: sunset.time,
      currentPrayerTitle: current?.title ?? null,
      currentPrayerTime: current?.time ?? null,
      nextPrayer: `${localizations.next} ${next.title} ${next.time}`,
    };
  }
}
