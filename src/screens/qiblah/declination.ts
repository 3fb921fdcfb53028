import { magvar } from "magvar";

/** The magnetic declination at a place and day, degrees east of true north (WMM 2025-2030). */
export function declinationAt(
  latitude: number,
  longitude: number,
  when: Date = new Date(),
): number {
  const d = magvar(latitude, longitude, 0, when);
  return Number.isFinite(d) ? d : 0;
}

/** A compass heading turned from magnetic north to true north, in 0..360. */
export function trueHeading(magneticHeading: number, declination: number): number {
  return (((magneticHeading + declination) % 360) + 360) % 360;
}
