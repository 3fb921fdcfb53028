/*
 * Computes the sun's coordinates and the hours at which it transits or stands at a given altitude.
 * The functions are pure: the longitude, obliquity, sidereal and nutation ones feed
 * SolarCoordinates, whose results for three consecutive days come back into correctedTransit and
 * correctedHourAngle. Those two start from the day fraction of approximateTransit, interpolate the
 * sun's position to that moment and apply a single correction step.
 */
import type { Coordinates } from "../coordinates";
import {
  closestAngle,
  DEG_TO_RAD as D,
  normalizeToScale,
  RAD_TO_DEG as R,
  unwindAngle,
} from "./double_util";

// Low-precision solar ephemeris after Meeus; T is Julian centuries since J2000, angles in degrees.

export function meanSolarLongitude(T: number): number {
  return unwindAngle(280.4664567 + 36000.76983 * T + 0.0003032 * (T * T));
}

export function meanLunarLongitude(T: number): number {
  return unwindAngle(218.3165 + 481267.8813 * T);
}

export function ascendingLunarNodeLongitude(T: number): number {
  return unwindAngle(125.04452 - 1934.136261 * T + 0.0020708 * (T * T) + (T * T * T) / 450000);
}

export function meanSolarAnomaly(T: number): number {
  return unwindAngle(357.52911 + 35999.05029 * T - 0.0001537 * (T * T));
}

export function solarEquationOfTheCenter(T: number, M: number): number {
  const m = M * D;
  return (
    (1.914602 - 0.004817 * T - 0.000014 * (T * T)) * Math.sin(m) +
    (0.019993 - 0.000101 * T) * Math.sin(2 * m) +
    0.000289 * Math.sin(3 * m)
  );
}

export function apparentSolarLongitude(T: number, L0: number): number {
  const longitude = L0 + solarEquationOfTheCenter(T, meanSolarAnomaly(T));
  const omega = 125.04 - 1934.136 * T;
  return unwindAngle(longitude - 0.00569 - 0.00478 * Math.sin(omega * D));
}

export function meanObliquityOfTheEcliptic(T: number): number {
  return 23.439291 - 0.013004167 * T - 0.0000001639 * (T * T) + 0.0000005036 * (T * T * T);
}

export function apparentObliquityOfTheEcliptic(T: number, e0: number): number {
  const omega = 125.04 - 1934.136 * T;
  return e0 + 0.00256 * Math.cos(omega * D);
}

export function meanSiderealTime(T: number): number {
  // Taking 2451545 off again leaves days since J2000; the round trip through jd only changes the
  // unit of T.
  const jd = T * 36525 + 2451545.0;
  return unwindAngle(
    280.46061837 +
      360.98564736629 * (jd - 2451545) +
      0.000387933 * (T * T) -
      (T * T * T) / 38710000,
  );
}

/**
 * The coefficients are arcseconds, so each is divided by 3600 to give degrees.
 */
export function nutationInLongitude(L0: number, Lp: number, omega: number): number {
  return (
    (-17.2 / 3600) * Math.sin(omega * D) -
    (1.32 / 3600) * Math.sin(2 * L0 * D) -
    (0.23 / 3600) * Math.sin(2 * Lp * D) +
    (0.21 / 3600) * Math.sin(2 * omega * D)
  );
}

export function nutationInObliquity(L0: number, Lp: number, omega: number): number {
  return (
    (9.2 / 3600) * Math.cos(omega * D) +
    (0.57 / 3600) * Math.cos(2 * L0 * D) +
    (0.1 / 3600) * Math.cos(2 * Lp * D) -
    (0.09 / 3600) * Math.cos(2 * omega * D)
  );
}

export function altitudeOfCelestialBody(phi: number, delta: number, H: number): number {
  return (
    Math.asin(
      Math.sin(phi * D) * Math.sin(delta * D) +
        Math.cos(phi * D) * Math.cos(delta * D) * Math.cos(H * D),
    ) * R
  );
}

export function approximateTransit(L: number, siderealTime: number, alpha2: number): number {
  // Longitude comes in positive to the east while the formula counts west as positive. The result
  // is a day fraction from 0 up to 1: -0.25 becomes 0.75.
  const Lw = L * -1;
  return normalizeToScale((alpha2 + Lw - siderealTime) / 360, 1);
}

/** Hours after 0h UTC. */
export function correctedTransit(
  m0: number,
  L: number,
  siderealTime: number,
  alpha2: number,
  alpha1: number,
  alpha3: number,
): number {
  const Lw = L * -1;
  const theta = unwindAngle(siderealTime + 360.985647 * m0);
  const alpha = unwindAngle(interpolateAngles(alpha2, alpha1, alpha3, m0));
  // Without closestAngle an hour angle of 359 would move the transit by almost a day; as -1 it
  // moves it by four minutes.
  const H = closestAngle(theta - Lw - alpha);
  const dm = H / -360;
  return (m0 + dm) * 24;
}

/** Hours after 0h UTC at which the sun stands at altitude h0; NaN when it never does. */
export function correctedHourAngle(
  m0: number,
  h0: number,
  coordinates: Coordinates,
  afterTransit: boolean,
  siderealTime: number,
  alpha2: number,
  alpha1: number,
  alpha3: number,
  delta2: number,
  delta1: number,
  delta3: number,
): number {
  const Lw = coordinates.longitude * -1;
  const phi = coordinates.latitude;
  // Where the sun never stands at h0 the acos argument leaves -1 to 1, and the NaN runs on to the
  // result.
  const H0 =
    Math.acos(
      (Math.sin(h0 * D) - Math.sin(phi * D) * Math.sin(delta2 * D)) /
        (Math.cos(phi * D) * Math.cos(delta2 * D)),
    ) * R;
  // Not folded into 0 to 1, so hours below 0 or past 24 survive and name the neighbouring UTC day.
  const m = afterTransit ? m0 + H0 / 360 : m0 - H0 / 360;
  const theta = unwindAngle(siderealTime + 360.985647 * m);
  const alpha = unwindAngle(interpolateAngles(alpha2, alpha1, alpha3, m));
  const delta = interpolate(delta2, delta1, delta3, m);
  const H = theta - Lw - alpha;
  const h = altitudeOfCelestialBody(phi, delta, H);
  const dm = (h - h0) / (360 * Math.cos(delta * D) * Math.cos(phi * D) * Math.sin(H * D));
  return (m + dm) * 24;
}

/**
 * Takes the middle value first, then the previous and the next: n = 0 gives y2, n = 1 gives y3 and
 * n = -1 gives y1.
 */
export function interpolate(y2: number, y1: number, y3: number, n: number): number {
  const a = y2 - y1;
  const b = y3 - y2;
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}

export function interpolateAngles(y2: number, y1: number, y3: number, n: number): number {
  // Unwinding the differences hides the jump at 360: from 359.5 to 0.5 counts as 1, not -359. This
  // suits angles that grow from day to day.
  const a = unwindAngle(y2 - y1);
  const b = unwindAngle(y3 - y2);
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}
