/*
 * Computes the prayer times of a date and answers which prayer is current or next. The constructor
 * does all the work: it takes raw times from SolarTime, holds fajr and isha within night or
 * seasonal bounds, settles maghrib, and only then adds offsets and rounds. The lookup methods just
 * compare a moment with the finished fields. A missing sunrise or sunset makes construction throw,
 * while an unreachable fajr or isha angle does not.
 */
import { CalculationMethod } from "./calculation_method";
import type { CalculationParameters } from "./calculation_parameters";
import type { Coordinates } from "./coordinates";
import { resolveTimeByDateComponents, roundedMinute } from "./data/calendar_util";
import type { DateComponents } from "./data/date_components";
import { TimeComponents } from "./data/time_components";
import { dayOfYear as ordinalDay } from "./extensions/datetime";
import { SolarTime } from "./internal/solar_time";
import { getShadowLength } from "./madhab";
import { Prayer } from "./prayer";
import {
  daysSinceSolstice,
  seasonAdjustedEveningTwilight,
  seasonAdjustedMorningTwilight,
} from "./seasonal_twilight";

const DAY_MS = 86_400_000;
const addSeconds = (date: Date, s: number) => new Date(date.getTime() + s * 1000);
const addMinutes = (date: Date, m: number) => new Date(date.getTime() + m * 60_000);
/**
 * Throws when the hours are NaN, so it suits times that must exist; optionalTime serves the
 * others.
 */
const place = (hours: number, date: Date) => TimeComponents.fromDouble(hours).dateComponents(date);

/** The six times of one calendar date, as instants on whole minutes. */
export class PrayerTimes {
  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly maghrib: Date;
  readonly isha: Date;
  /** The astronomical sunset on the whole minute, before any offset. */
  readonly sunset: Date;

  constructor(
    readonly coordinates: Coordinates,
    date: DateComponents,
    readonly calculationParameters: CalculationParameters,
  ) {
    const params = calculationParameters;
    const phi = coordinates.latitude;
    const isMsc = params.method === CalculationMethod.moon_sighting_committee;
    const day = resolveTimeByDateComponents(date);
    const year = day.getUTCFullYear();
    // Taken from the UTC date itself, so the seasonal bounds do not move with the device's zone.
    const dayOfYear = ordinalDay(day);

    const solarTime = new SolarTime(day, coordinates);
    const transitTime = place(solarTime.transit, day);
    const sunriseTime = place(solarTime.sunrise, day);
    const sunsetTime = place(solarTime.sunset, day);
    const tomorrow = new Date(day.getTime() + DAY_MS);
    const tomorrowSunrise = place(new SolarTime(tomorrow, coordinates).sunrise, tomorrow);
    const asrTime = place(solarTime.afternoon(getShadowLength(params.madhab)), day);
    // Runs from this date's sunset to the next date's sunrise, in milliseconds.
    const night = tomorrowSunrise.getTime() - sunsetTime.getTime();
    // Called for all methods, so a rule that cannot give portions fails here even when isha comes
    // from an interval.
    const portions = params.nightPortions();
    // Dividing by 7000 takes a seventh and turns milliseconds into seconds: a 10-hour night gives
    // 5142.
    const seventhOfNight = Math.trunc(night / 7000);

    let fajrTime = optionalTime(solarTime.hourAngle(-params.fajrAngle, false), day);
    if (isMsc && phi >= 55) fajrTime = addSeconds(sunriseTime, -seventhOfNight);
    const safeFajr = isMsc
      ? seasonAdjustedMorningTwilight(phi, dayOfYear, year, sunriseTime)
      : addSeconds(sunriseTime, -Math.trunc((portions.fajr * night) / 1000));
    // The later time wins. With sunrise at 05:00, an 8-hour night and a portion of one half the
    // bound is 01:00: a fajr of 00:40 moves to 01:00, one of 02:30 stays.
    const fajr = fajrTime === null || fajrTime.getTime() < safeFajr.getTime() ? safeFajr : fajrTime;

    let isha: Date;
    // A positive interval takes precedence over the angle and counts from the raw sunset, so
    // maghrib offsets do not move isha.
    if (params.ishaInterval > 0) {
      isha = addMinutes(sunsetTime, params.ishaInterval);
    } else {
      if (params.ishaAngle === undefined) throw new Error("ishaAngle or ishaInterval must be set");
      let ishaTime = optionalTime(solarTime.hourAngle(-params.ishaAngle, true), day);
      if (isMsc && phi >= 55) ishaTime = addSeconds(sunsetTime, seventhOfNight);
      const safeIsha = isMsc
        ? seasonAdjustedEveningTwilight(phi, dayOfYear, year, sunsetTime)
        : addSeconds(sunsetTime, Math.trunc((portions.isha * night) / 1000));
      // Mirrors fajr: here the earlier time wins, so isha never falls after its bound.
      isha = ishaTime === null || ishaTime.getTime() > safeIsha.getTime() ? safeIsha : ishaTime;
    }

    let maghrib = sunsetTime;
    if (params.maghribAngle !== undefined) {
      const angleTime = place(solarTime.hourAngle(-params.maghribAngle, true), day);
      const t = angleTime.getTime();
      // The angle replaces sunset only when it falls strictly between sunset and isha, which is
      // why isha has to be settled first.
      if (sunsetTime.getTime() < t && isha.getTime() > t) maghrib = angleTime;
    }

    const user = params.adjustments;
    const own = params.methodAdjustments;
    // Rounding comes last, so seconds and both offsets are rounded once, together.
    const final = (t: Date, a: number, b: number) => roundedMinute(addMinutes(addMinutes(t, a), b));
    this.fajr = final(fajr, user.fajr, own.fajr);
    this.sunrise = final(sunriseTime, user.sunrise, own.sunrise);
    this.dhuhr = final(transitTime, user.dhuhr, own.dhuhr);
    this.asr = final(asrTime, user.asr, own.asr);
    this.maghrib = final(maghrib, user.maghrib, own.maghrib);
    this.isha = final(isha, user.isha, own.isha);
    this.sunset = roundedMinute(sunsetTime);
  }

  /**
   * Checks from the latest time back to the earliest, which relies on the six times being in
   * ascending order. Before fajr the answer is none, as the previous date's isha is not known
   * here.
   */
  currentPrayerByDateTime(time: Date): Prayer {
    const t = time.getTime();
    if (t >= this.isha.getTime()) return Prayer.isha;
    if (t >= this.maghrib.getTime()) return Prayer.maghrib;
    if (t >= this.asr.getTime()) return Prayer.asr;
    if (t >= this.dhuhr.getTime()) return Prayer.dhuhr;
    if (t >= this.sunrise.getTime()) return Prayer.sunrise;
    if (t >= this.fajr.getTime()) return Prayer.fajr;
    return Prayer.none;
  }

  /**
   * Uses the same ladder with each answer moved on by one; after isha it is none, because the next
   * fajr belongs to another date.
   */
  nextPrayerByDateTime(time: Date): Prayer {
    const t = time.getTime();
    if (t >= this.isha.getTime()) return Prayer.none;
    if (t >= this.maghrib.getTime()) return Prayer.isha;
    if (t >= this.asr.getTime()) return Prayer.maghrib;
    if (t >= this.dhuhr.getTime()) return Prayer.asr;
    if (t >= this.sunrise.getTime()) return Prayer.dhuhr;
    if (t >= this.fajr.getTime()) return Prayer.sunrise;
    return Prayer.fajr;
  }

  currentPrayer(): Prayer {
    return this.currentPrayerByDateTime(new Date());
  }

  nextPrayer(): Prayer {
    return this.nextPrayerByDateTime(new Date());
  }

  static daysSinceSolstice(dayOfYear: number, year: number, latitude: number): number {
    return daysSinceSolstice(dayOfYear, year, latitude);
  }
}

/** Twilight times the sun may never reach are none, not errors: the safe bounds stand in. */
function optionalTime(hours: number, date: Date): Date | null {
  return Number.isFinite(hours) ? place(hours, date) : null;
}
