export function julianDay(year: number, month: number, day: number, hours = 0): number {
  const Y = month > 2 ? year : year - 1;
  const M = month > 2 ? month : month + 12;
  const D = day + hours / 24;
  const A = Math.trunc(Y / 100);
  const B = 2 - A + Math.trunc(A / 4);
  const i0 = Math.trunc(365.25 * (Y + 4716));
  const i1 = Math.trunc(30.6001 * (M + 1));
  return i0 + i1 + D + B - 1524.5;
}

/** The engine only hands this UTC midnights, so the UTC calendar date is the date. */
export function julianDayByDate(date: Date): number {
  return julianDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), 0);
}

export function julianCentury(jd: number): number {
  return (jd - 2451545.0) / 36525;
}
