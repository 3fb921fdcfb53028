/*
 * Finds when the sun crosses the meridian, the horizon or another altitude on one UTC date. The
 * constructor computes the sun's position for the day and both neighbours, then derives the
 * transit, sunrise and sunset from them. Later calls to hourAngle and afternoon reuse those stored
 * positions.
 */
import type { Coordinates } from "../coordinates";
import { approximateTransit, correctedHourAngle, correctedTransit } from "./astronomical";
import { julianDayByDate } from "./calendrical_helper";
import { DEG_TO_RAD as D, RAD_TO_DEG as R } from "./double_util";
import type { ShadowLength } from "./shadow_length";
import { SolarCoordinates } from "./solar_coordinates";

const DAY_MS = 24 * 60 * 60 * 1000;
const SUN_ALTITUDE_AT_HORIZON = -50 / 60;

/** Transit, sunrise and sunset of a UTC date, in hours after its 0h UTC (NaN when none). */
export class SolarTime {
  readonly transit: number;
  readonly sunrise: number;
  readonly sunset: number;
  readonly observer: Coordinates;
  readonly solar: SolarCoordinates;
  readonly prevSolar: SolarCoordinates;
  readonly nextSolar: SolarCoordinates;
  readonly approximateTransit: number;

  constructor(date: Date, coordinates: Coordinates) {
    this.observer = coordinates;
    this.prevSolar = new SolarCoordinates(julianDayByDate(new Date(date.getTime() - DAY_MS)));
    this.solar = new SolarCoordinates(julianDayByDate(date));
    this.nextSolar = new SolarCoordinates(julianDayByDate(new Date(date.getTime() + DAY_MS)));
    const m0 = approximateTransit(
      coordinates.longitude,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
    );
    // Must be set, like the observer and the three positions, before hourAngle runs for sunrise
    // and sunset below, since it reads them from the fields.
    this.approximateTransit = m0;
    this.transit = correctedTransit(
      m0,
      coordinates.longitude,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
    );
    this.sunrise = this.hourAngle(SUN_ALTITUDE_AT_HORIZON, false);
    this.sunset = this.hourAngle(SUN_ALTITUDE_AT_HORIZON, true);
  }

  /**
   * The angle is in degrees above the horizon, so twilight angles are passed negated.
   */
  hourAngle(angle: number, afterTransit: boolean): number {
    return correctedHourAngle(
      this.approximateTransit,
      angle,
      this.observer,
      afterTransit,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
      this.solar.declination,
      this.prevSolar.declination,
      this.nextSolar.declination,
    );
  }

  afternoon(shadowLength: ShadowLength): number {
    // Despite its name this is an angle in degrees, the sun's distance from the zenith at noon. At
    // 45 its tangent is 1, so factor 1 gives atan(1/2), about 26.6 degrees, and factor 2 gives
    // atan(1/3), about 18.4, which is reached later.
    const tangent = Math.abs(this.observer.latitude - this.solar.declination);
    const angle = Math.atan(1 / (shadowLength + Math.tan(tangent * D))) * R;
    return this.hourAngle(angle, true);
  }
}
