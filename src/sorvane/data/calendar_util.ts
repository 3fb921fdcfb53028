import { roundHalfAwayFromZero } from "../internal/double_util";
import { copyWith, utcDateTime } from "../extensions/datetime";
import type { DateComponents } from "./date_components";

export function resolveTime(year: number, month: number, day: number): Date {
  return utcDateTime(year, month, day);
}

export function resolveTimeByDateComponents(components: DateComponents): Date {
  return resolveTime(components.year, components.month, components.day);
}

/**
 * Rounds to the whole minute, 30 s and more up. Done on the instant: for every zone whose offset
 * is whole minutes this equals rounding the local reading, and it stays right across DST changes.
 */
export function roundedMinute(date: Date): Date {
  const r = roundHalfAwayFromZero(date.getUTCSeconds() / 60);
  return copyWith(date, { minute: date.getUTCMinutes() + r, second: 0 });
}
