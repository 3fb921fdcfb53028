import { utcDateTime } from "../extensions/datetime";

export class TimeComponents {
  constructor(
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}

  /** Splits fractional hours; NaN is where the sun never reaches the altitude asked for. */
  static fromDouble(value: number): TimeComponents {
    if (!Number.isFinite(value)) throw new Error("value should not be infinite or NaN");
    const hours = Math.floor(value);
    const minutes = Math.floor((value - hours) * 60);
    const seconds = Math.floor((value - (hours + minutes / 60)) * 60 * 60);
    return new TimeComponents(hours, minutes, seconds);
  }

  /** The date's day at these hours; hours below 0 or past 23 carry into the neighbouring day. */
  dateComponents(date: Date): Date {
    return utcDateTime(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      this.hours,
      this.minutes,
      this.seconds,
      date.getUTCMilliseconds(),
    );
  }
}
