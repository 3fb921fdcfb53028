/*
 * Turns a Julian day into the sun's declination, right ascension and sidereal time. The
 * constructor runs the astro functions once, in order of dependency, and keeps only the three
 * results. Lambda and epsilon are already radians when assigned, while the other angles stay in
 * degrees until used.
 */
import * as astro from "./astronomical";
import { julianCentury } from "./calendrical_helper";
import { DEG_TO_RAD as D, RAD_TO_DEG as R, unwindAngle } from "./double_util";

/** The sun's position at a Julian day, in degrees. */
export class SolarCoordinates {
  readonly declination: number;
  readonly rightAscension: number;
  /** Apparent sidereal time at Greenwich at 0h of the Julian day. */
  readonly apparentSiderealTime: number;

  constructor(julianDay: number) {
    const T = julianCentury(julianDay);
    const L0 = astro.meanSolarLongitude(T);
    const Lp = astro.meanLunarLongitude(T);
    const omega = astro.ascendingLunarNodeLongitude(T);
    const lambda = astro.apparentSolarLongitude(T, L0) * D;
    const theta0 = astro.meanSiderealTime(T);
    const dPsi = astro.nutationInLongitude(L0, Lp, omega);
    const dEpsilon = astro.nutationInObliquity(L0, Lp, omega);
    const epsilon0 = astro.meanObliquityOfTheEcliptic(T);
    const epsilon = astro.apparentObliquityOfTheEcliptic(T, epsilon0) * D;

    this.declination = Math.asin(Math.sin(epsilon) * Math.sin(lambda)) * R;
    // The two-argument arctangent finds the right quadrant but can be negative, so the result is
    // unwound to 0 to 360.
    this.rightAscension = unwindAngle(
      Math.atan2(Math.cos(epsilon) * Math.sin(lambda), Math.cos(lambda)) * R,
    );
    this.apparentSiderealTime = theta0 + (dPsi * 3600 * Math.cos((epsilon0 + dEpsilon) * D)) / 3600;
  }
}
