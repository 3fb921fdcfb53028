/*
 * Checks the engine through its index and some internals: the method table, night portions, the
 * six times, prayer lookup and the qibla. Expected times come from relations between results, such
 * as the night between one sunset and the next sunrise, rather than from fixed clock readings. The
 * tests therefore pin down which bound or offset was chosen, and leave the astronomy itself to the
 * solar tests.
 */
import { describe, expect, it } from "vitest";
import { CalculationParameters } from "./calculation_parameters";
import { SolarTime } from "./internal/solar_time";
import { ShadowLength } from "./internal/shadow_length";
import { getShadowLength } from "./madhab";
import { resolveTime } from "./data/calendar_util";
import { TimeComponents } from "./data/time_components";
import {
  CalculationMethod as CM,
  Coordinates,
  DateComponents,
  getParameters,
  HighLatitudeRule,
  Madhab,
  Prayer,
  PrayerTimes,
  Qibla,
} from "./index";

const MIN = 60_000;
const dhaka = new Coordinates(23.8103, 90.4125);
/**
 * Signed: positive when b is the later moment.
 */
const minutesBetween = (a: Date, b: Date) => (b.getTime() - a.getTime()) / MIN;
const times = (c: Coordinates, y: number, m: number, d: number, p: CalculationParameters) =>
  new PrayerTimes(c, new DateComponents(y, m, d), p);

describe("calculation methods", () => {
  // Columns are method, fajr angle, isha angle, isha interval in minutes, maghrib angle, then the
  // method's own offsets in the order fajr, sunrise, dhuhr, asr, maghrib, isha.
  it.each([
    [CM.muslim_world_league, 18, 17, 0, undefined, [0, 0, 1, 0, 0, 0]],
    [CM.egyptian, 19.5, 17.5, 0, undefined, [0, 0, 1, 0, 0, 0]],
    [CM.karachi, 18, 18, 0, undefined, [0, 0, 1, 0, 0, 0]],
    [CM.umm_al_qura, 18.5, undefined, 90, undefined, [0, 0, 0, 0, 0, 0]],
    [CM.dubai, 18.2, 18.2, 0, undefined, [0, -3, 3, 3, 3, 0]],
    [CM.moon_sighting_committee, 18, 18, 0, undefined, [0, 0, 5, 0, 3, 0]],
    [CM.north_america, 15, 15, 0, undefined, [0, 0, 1, 0, 0, 0]],
    [CM.kuwait, 18, 17.5, 0, undefined, [0, 0, 0, 0, 0, 0]],
    [CM.qatar, 18, undefined, 90, undefined, [0, 0, 0, 0, 0, 0]],
    [CM.singapore, 20, 18, 0, undefined, [0, 0, 1, 0, 0, 0]],
    [CM.turkey, 18, 17, 0, undefined, [0, -7, 5, 4, 7, 0]],
    [CM.tehran, 17.7, 14, 0, 4.5, [0, 0, 0, 0, 0, 0]],
    [CM.other, 0, 0, 0, undefined, [0, 0, 0, 0, 0, 0]],
  ])("method %i has its angles and offsets", (method, fajr, isha, interval, maghrib, adj) => {
    const p = getParameters(method);
    expect([p.method, p.fajrAngle, p.ishaAngle, p.ishaInterval, p.maghribAngle]).toEqual([
      method,
      fajr,
      isha,
      interval,
      maghrib,
    ]);
    const m = p.methodAdjustments;
    expect([m.fajr, m.sunrise, m.dhuhr, m.asr, m.maghrib, m.isha]).toEqual(adj);
    expect([p.madhab, p.highLatitudeRule]).toEqual([
      Madhab.shafi,
      HighLatitudeRule.middle_of_the_night,
    ]);
    // The user's offsets start at zero for each method; only the method's own may differ.
    expect(Object.values(p.adjustments).every((v) => v === 0)).toBe(true);
  });

  it("gives each parameters object its own adjustment objects", () => {
    const a = getParameters(CM.karachi);
    // Changes one object and then asks for fresh ones: a shared adjustments instance would show
    // the 5 or the 9 there.
    a.adjustments.fajr = 5;
    a.methodAdjustments.dhuhr = 9;
    expect(getParameters(CM.karachi).adjustments.fajr).toBe(0);
    expect(getParameters(CM.karachi).methodAdjustments.dhuhr).toBe(1);
  });

  it.each([13, -1, 2.5])("rejects method index %d", (index) => {
    expect(() => getParameters(index as CM)).toThrow("Invalid CalculationMethod");
  });

  // The twilight rule takes angle / 60 of the night: 18 gives 0.3 and 15 gives 0.25. The other two
  // rules ignore the angles.
  it.each([
    [HighLatitudeRule.middle_of_the_night, 18, 17, { fajr: 0.5, isha: 0.5 }],
    [HighLatitudeRule.seventh_part_of_the_night, 18, 17, { fajr: 1 / 7, isha: 1 / 7 }],
    [HighLatitudeRule.twilight_angle_portion, 18, 15, { fajr: 0.3, isha: 0.25 }],
  ])("night portions of rule %i", (rule, fajr, isha, portions) => {
    const p = new CalculationParameters(CM.other, fajr, { ishaAngle: isha });
    p.highLatitudeRule = rule;
    expect(p.nightPortions()).toEqual(portions);
  });

  it("fails for a twilight portion without isha angle and for an unknown rule", () => {
    // This method sets isha by an interval and has no isha angle, so the twilight rule has nothing
    // to divide.
    const p = getParameters(CM.umm_al_qura);
    p.highLatitudeRule = HighLatitudeRule.twilight_angle_portion;
    expect(() => p.nightPortions()).toThrow("ishaAngle's value isn't define");
    p.highLatitudeRule = 7 as HighLatitudeRule;
    expect(() => p.nightPortions()).toThrow("Invalid high latitude rule");
  });
});

describe("PrayerTimes", () => {
  it("uses the double shadow for hanafi and the single for shafi", () => {
    expect(getShadowLength(Madhab.hanafi)).toBe(ShadowLength.double);
    expect(getShadowLength(Madhab.shafi)).toBe(ShadowLength.single);
    const shafi = getParameters(CM.karachi);
    const hanafi = getParameters(CM.karachi);
    hanafi.madhab = Madhab.hanafi;
    const later = minutesBetween(
      times(dhaka, 2024, 3, 1, shafi).asr,
      times(dhaka, 2024, 3, 1, hanafi).asr,
    );
    expect(later).toBeGreaterThan(40);
  });

  // The third row is far north on purpose: an interval skips the night portion bound, so 90
  // minutes hold there too. The gap is exact because whole minutes leave the seconds, and so the
  // rounding, alike for both times.
  it.each([
    [CM.umm_al_qura, 21.4, 39.8],
    [CM.qatar, 25.3, 51.5],
    [CM.umm_al_qura, 62, 10],
  ])("method %i puts isha 90 minutes after sunset at latitude %d", (method, lat, lng) => {
    const t = times(new Coordinates(lat, lng), 2024, 6, 21, getParameters(method));
    expect(minutesBetween(t.maghrib, t.isha)).toBe(90);
  });

  it("adds karachi's minute to the transit, and the user's offsets on top", () => {
    const date = resolveTime(2024, 3, 1);
    const solar = new SolarTime(date, dhaka);
    const transit = TimeComponents.fromDouble(solar.transit).dateComponents(date);
    // The offset is added before rounding to the minute, the same order as in the constructor.
    const expected = Math.round((transit.getTime() + MIN) / MIN) * MIN;
    const plain = times(dhaka, 2024, 3, 1, getParameters(CM.karachi));
    expect(plain.dhuhr.getTime()).toBe(expected);
    const p = getParameters(CM.karachi);
    p.adjustments.fajr = 5;
    p.adjustments.maghrib = 3;
    const user = times(dhaka, 2024, 3, 1, p);
    expect(minutesBetween(plain.fajr, user.fajr)).toBe(5);
    expect(minutesBetween(plain.maghrib, user.maghrib)).toBe(3);
    // Offsets act on their own prayer only, so dhuhr must not move.
    expect(user.dhuhr).toEqual(plain.dhuhr);
    for (const t of [user.fajr, user.sunrise, user.dhuhr, user.asr, user.maghrib, user.isha]) {
      expect(t.getTime() % MIN).toBe(0);
    }
  });

  it("splits the night in the middle where twilight never ends (58 N in June)", () => {
    // At 58 N the June sun sinks only about 8.6 degrees below the horizon, so neither 18 nor 17 is
    // reached and both times fall back to their bounds.
    const place = new Coordinates(58, 10);
    const t = times(place, 2024, 6, 21, getParameters(CM.muslim_world_league));
    const tomorrow = times(place, 2024, 6, 22, getParameters(CM.muslim_world_league));
    const night = minutesBetween(t.maghrib, tomorrow.sunrise);
    // Each time is rounded to the minute separately, which can shift a gap by up to one minute.
    expect(Math.abs(minutesBetween(t.maghrib, t.isha) - night / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(minutesBetween(t.fajr, t.sunrise) - night / 2)).toBeLessThanOrEqual(1);
  });

  it("switches the moonsighting committee to sevenths of the night at exactly 55 N", () => {
    // A function, so that each PrayerTimes gets its own parameters object.
    const msc = () => getParameters(CM.moon_sighting_committee);
    const at55 = times(new Coordinates(55, -3), 2024, 6, 21, msc());
    const below = times(new Coordinates(54.99, -3), 2024, 6, 21, msc());
    const next = times(new Coordinates(55, -3), 2024, 6, 22, msc());
    // The method adds 3 minutes to maghrib; taking them off gives back the sunset from which the
    // seventh is counted.
    const sunset = at55.maghrib.getTime() - 3 * MIN;
    const seventh = (next.sunrise.getTime() - sunset) / 7 / MIN;
    expect(Math.abs(minutesBetween(at55.fajr, at55.sunrise) - seventh)).toBeLessThanOrEqual(1);
    expect(Math.abs((at55.isha.getTime() - sunset) / MIN - seventh)).toBeLessThanOrEqual(1);
    // Below 55 the sun never reaches 18 degrees that night, so the seasonal bounds stand.
    expect(minutesBetween(below.fajr, at55.fajr)).toBeGreaterThan(30);
    expect(minutesBetween(at55.isha, below.isha)).toBeGreaterThan(10);
  });

  it("takes the seasonal bound where it is later than the seventh (55 N in December)", () => {
    const t = times(
      new Coordinates(55, -3),
      2023,
      12,
      21,
      getParameters(CM.moon_sighting_committee),
    );
    // Day 355 is the solstice: 75 + 28.65 minutes before sunrise.
    expect(minutesBetween(t.fajr, t.sunrise)).toBeCloseTo(103.65, 0);
  });

  // North of the equator the count starts at the December solstice, day 355 of a common year, so 1
  // January is 11. In the south it starts at day 172, and the day before wraps to 364. Leap years
  // move both starts by one day, and a NaN latitude counts as southern.
  it.each([
    [355, 2023, 40, 0],
    [1, 2023, 40, 11],
    [172, 2023, -30, 0],
    [171, 2023, -30, 364],
    [173, 2024, -30, 0],
    [356, 2024, 10, 0],
    [172, 2023, NaN, 0],
  ])("daysSinceSolstice(%i, %i, %d) = %i", (day, year, lat, expected) => {
    expect(PrayerTimes.daysSinceSolstice(day, year, lat)).toBe(expected);
  });

  it("fails at 80 N in late June, and with tehran where the sun stays above 4.5 degrees", () => {
    expect(() => times(new Coordinates(80, 15), 2024, 6, 25, getParameters(CM.karachi))).toThrow(
      "value should not be infinite or NaN",
    );
    // At 63 N the sun sinks only about 3.6 degrees that night. Tehran's maghrib angle has no
    // fallback and throws, while karachi's missing twilight is replaced by the bounds.
    const north = new Coordinates(63, 15);
    expect(() => times(north, 2024, 6, 21, getParameters(CM.tehran))).toThrow(
      "value should not be infinite or NaN",
    );
    expect(() => times(north, 2024, 6, 21, getParameters(CM.karachi))).not.toThrow();
  });

  it("names the present and next prayer at the edges", () => {
    const t = times(dhaka, 2024, 3, 1, getParameters(CM.karachi));
    const at = (d: Date, ms = 0) => new Date(d.getTime() + ms);
    // Each row holds a moment, the present prayer and the next one. A prayer starts at its exact
    // instant, so one millisecond earlier still belongs to the one before.
    const cases: [Date, Prayer, Prayer][] = [
      [at(t.fajr, -1), Prayer.none, Prayer.fajr],
      [t.fajr, Prayer.fajr, Prayer.sunrise],
      [t.sunrise, Prayer.sunrise, Prayer.dhuhr],
      [at(t.asr, -1), Prayer.dhuhr, Prayer.asr],
      [t.asr, Prayer.asr, Prayer.maghrib],
      [t.maghrib, Prayer.maghrib, Prayer.isha],
      [at(t.isha, 3_600_000), Prayer.isha, Prayer.none],
    ];
    for (const [moment, current, next] of cases) {
      expect([t.currentPrayerByDateTime(moment), t.nextPrayerByDateTime(moment)]).toEqual([
        current,
        next,
      ]);
    }
  });
});

describe("Qibla", () => {
  // Directions are degrees clockwise from north, so 118.99 points between east and south. One
  // decimal of precision admits an error below 0.05.
  it.each([
    [23.8103, 90.4125, 277.57],
    [51.5074, -0.1278, 118.99],
    [40.7128, -74.006, 58.48],
  ])("from (%d, %d) is about %d degrees", (lat, lng, direction) => {
    expect(new Qibla(new Coordinates(lat, lng)).direction).toBeCloseTo(direction, 1);
  });
});
