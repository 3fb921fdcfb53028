// "Local time" is the device's zone, read through the Date API at each call (so a change of zone
// is seen at once). A named IANA zone reads the same instants through Intl, so tests can pin a
// zone without touching the process's TZ.

export interface WallTime {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface LocalZone {
  wallTime(instant: Date): WallTime;
  /** The instant of a local wall time; fields out of range carry over, as in `new Date(...)`. */
  instant(year: number, month: number, day: number, hour?: number, minute?: number): Date;
}

export const deviceZone: LocalZone = {
  wallTime: (d) => ({
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  }),
  instant: (year, month, day, hour = 0, minute = 0) => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, 0, 0);
    return d;
  },
};

const zones = new Map<string, LocalZone>();

export function namedZone(timeZone: string): LocalZone {
  let zone = zones.get(timeZone);
  if (zone === undefined) {
    zone = makeNamedZone(timeZone);
    zones.set(timeZone, zone);
  }
  return zone;
}

function makeNamedZone(timeZone: string): LocalZone {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  });
  const wallTime = (d: Date): WallTime => {
    const p: Record<string, number> = {};
    for (const part of format.formatToParts(d)) p[part.type] = Number(part.value);
    return {
      year: p.year ?? 0,
      month: p.month ?? 1,
      day: p.day ?? 1,
      hour: p.hour ?? 0,
      minute: p.minute ?? 0,
      second: p.second ?? 0,
    };
  };
  const offsetAt = (ms: number): number => {
    const w = wallTime(new Date(ms));
    return asUtc(w.year, w.month, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
  };
  return {
    wallTime,
    instant: (year, month, day, hour = 0, minute = 0) => {
      const wall = asUtc(year, month, day, hour, minute, 0);
      // Two passes settle the offset also next to a change of offset (DST).
      let ms = wall - offsetAt(wall);
      ms = wall - offsetAt(ms);
      return new Date(ms);
    },
  };
}

/** The wall time as the UTC instant with the same fields, for formatters that read UTC. */
export function wallTimeAsUtc(w: WallTime): Date {
  return new Date(asUtc(w.year, w.month, w.day, w.hour, w.minute, w.second));
}

function asUtc(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime();
}
