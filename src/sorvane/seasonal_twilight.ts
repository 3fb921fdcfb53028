/*
 * Moves sunrise back or sunset forward by a twilight length that depends on the latitude and the
 * season. Both exported date functions build four curve values from the absolute latitude, then
 * share one path: days since the local winter solstice, minutes on the curve, whole seconds.
 */
import { roundHalfAwayFromZero } from "./internal/double_util";

// Seasonal bounds of the moonsighting committee: minutes of twilight by days since the winter
// solstice, a piecewise-linear curve through four values that grow with the latitude.

export function daysSinceSolstice(dayOfYear: number, year: number, latitude: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const length = leap ? 366 : 365;
  if (latitude >= 0) {
    // In a common year day 355 gives 365 and wraps to 0, while day 1 gives 11.
    const d = dayOfYear + 10;
    return d >= length ? d - length : d;
  }
  // Southern (and NaN) latitudes count from the June solstice.
  const d = dayOfYear - (leap ? 173 : 172);
  // Day 1 of a common year gives 1 - 172 = -171, which wraps to 194.
  return d < 0 ? d + length : d;
}

type Curve = [a: number, b: number, c: number, e: number];

/**
 * The nodes sit at days 0, 91, 137, 183, 229, 275 and 366. Each test stops one day before the next
 * node, so d must be a whole number.
 */
function minutesOnCurve([a, b, c, e]: Curve, d: number): number {
  if (d <= 90) return a + ((b - a) / 91) * d;
  if (d <= 136) return b + ((c - b) / 46) * (d - 91);
  if (d <= 182) return c + ((e - c) / 46) * (d - 137);
  if (d <= 228) return e + ((c - e) / 46) * (d - 183);
  if (d <= 274) return c + ((b - c) / 46) * (d - 229);
  return b + ((a - b) / 91) * (d - 275);
}

function seconds(curve: Curve, latitude: number, dayOfYear: number, year: number): number {
  const d = daysSinceSolstice(dayOfYear, year, latitude);
  return roundHalfAwayFromZero(minutesOnCurve(curve, d) * 60);
}

export function seasonAdjustedMorningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunrise: Date,
): Date {
  const l = Math.abs(latitude);
  const curve: Curve = [
    75 + (28.65 / 55) * l,
    75 + (19.44 / 55) * l,
    75 + (32.74 / 55) * l,
    75 + (48.1 / 55) * l,
  ];
  // At latitude 55 on day 0 this is 75 + 28.65 = 103.65 minutes, or 6219 seconds before sunrise.
  return new Date(sunrise.getTime() - seconds(curve, latitude, dayOfYear, year) * 1000);
}

export function seasonAdjustedEveningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunset: Date,
): Date {
  const l = Math.abs(latitude);
  const curve: Curve = [
    75 + (25.6 / 55) * l,
    75 + (2.05 / 55) * l,
    75 - (9.21 / 55) * l,
    75 + (6.14 / 55) * l,
  ];
  return new Date(sunset.getTime() + seconds(curve, latitude, dayOfYear, year) * 1000);
}
