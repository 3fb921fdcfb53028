/*
 * Turns a calculation method into the parameters a prayer time calculation starts from.
 * getParameters looks the method up in a constant table and unpacks its row into newly built
 * objects, so a caller may change the result without altering the table.
 */
import { CalculationParameters } from "./calculation_parameters";
import { FormatError } from "./format_error";
import { PrayerAdjustments } from "./prayer_adjustments";

/**
 * The numbers serve as keys of TABLE, whose Record type makes the compiler demand a row for a new
 * member.
 */
export enum CalculationMethod {
  muslim_world_league = 0,
  egyptian = 1,
  karachi = 2,
  umm_al_qura = 3,
  dubai = 4,
  moon_sighting_committee = 5,
  north_america = 6,
  kuwait = 7,
  qatar = 8,
  singapore = 9,
  turkey = 10,
  tehran = 11,
  other = 12,
}

type Offsets = [number, number, number, number, number, number];
/**
 * A null isha angle goes with a positive interval, as in umm_al_qura with 90 minutes after sunset.
 */
type Row = [
  fajr: number,
  isha: number | null,
  interval: number,
  maghrib: number | null,
  adj: Offsets,
];

/**
 * One array shared by several rows, so it must not be changed in place.
 */
const NONE: Offsets = [0, 0, 0, 0, 0, 0];
const DHUHR_1: Offsets = [0, 0, 1, 0, 0, 0];

// Angles in degrees, interval in minutes, the method's own offsets fajr..isha in minutes.
const TABLE: Record<CalculationMethod, Row> = {
  [CalculationMethod.muslim_world_league]: [18, 17, 0, null, DHUHR_1],
  [CalculationMethod.egyptian]: [19.5, 17.5, 0, null, DHUHR_1],
  [CalculationMethod.karachi]: [18, 18, 0, null, DHUHR_1],
  [CalculationMethod.umm_al_qura]: [18.5, null, 90, null, NONE],
  [CalculationMethod.dubai]: [18.2, 18.2, 0, null, [0, -3, 3, 3, 3, 0]],
  [CalculationMethod.moon_sighting_committee]: [18, 18, 0, null, [0, 0, 5, 0, 3, 0]],
  [CalculationMethod.north_america]: [15, 15, 0, null, DHUHR_1],
  [CalculationMethod.kuwait]: [18, 17.5, 0, null, NONE],
  [CalculationMethod.qatar]: [18, null, 90, null, NONE],
  [CalculationMethod.singapore]: [20, 18, 0, null, DHUHR_1],
  [CalculationMethod.turkey]: [18, 17, 0, null, [0, -7, 5, 4, 7, 0]],
  [CalculationMethod.tehran]: [17.7, 14, 0, 4.5, NONE],
  [CalculationMethod.other]: [0, 0, 0, null, NONE],
};

/** New parameters for the method (enums carry no methods in TypeScript). */
export function getParameters(method: CalculationMethod): CalculationParameters {
  // Own keys only: a number such as 13 ends in the FormatError, and so would an inherited name
  // such as "toString".
  const row = Object.hasOwn(TABLE, method) ? TABLE[method] : undefined;
  if (row === undefined) throw new FormatError("Invalid CalculationMethod");
  const [fajrAngle, ishaAngle, ishaInterval, maghribAngle, adj] = row;
  const parameters = new CalculationParameters(method, fajrAngle, {
    ishaAngle: ishaAngle ?? undefined,
    ishaInterval,
    maghribAngle: maghribAngle ?? undefined,
  });
  // The row's offsets go here, which leaves the separate adjustments field free for the caller.
  parameters.methodAdjustments = new PrayerAdjustments(...adj);
  return parameters;
}
