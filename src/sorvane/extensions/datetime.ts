// JavaScript dates are instants, so every date-time here is built on UTC fields. A local
// wall-clock reading is only a view of the instant (the app's zone helper gives it).

export interface DateTimeFields {
  hour?: number;
  minute: number;
  second: number;
}

/** The UTC date-time with those fields; fields out of range carry into the neighbours. */
export function utcDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(0);
  // setUTCFullYear keeps years 0-99 as they are, where Date.UTC would read them as 19xx.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date;
}

/** A copy with hour (optional), minute and second replaced; the date and millisecond kept. */
export function copyWith(date: Date, fields: DateTimeFields): Date {
  return utcDateTime(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    fields.hour ?? date.getUTCHours(),
    fields.minute,
    fields.second,
    date.getUTCMilliseconds(),
  );
}

/** Ordinal day of the UTC calendar date (1 January is 1), whatever the device's zone. */
export function dayOfYear(date: Date): number {
  const start = utcDateTime(date.getUTCFullYear(), 1, 1);
  return Math.trunc((date.getTime() - start.getTime()) / 86_400_000) + 1;
}
