/*
 * Checks the prayer day table from stored preferences through to display text. Preferences become
 * calculation parameters, the engine turns these into times for a local calendar day, and
 * PrayerTime derives periods, present and next names, and widget texts from them. Most
 * expectations are computed from the table's own times plus minutes, so they test the edges rather
 * than fixed clock readings. Later groups cover the sunset, which ignores maghrib offsets, and
 * zones whose date differs from the place's solar date.
 */
import { describe, expect, it } from "vitest";
import { namedZone } from "../helpers/local_zone";
import { AppLocalizationsBn } from "../l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import {
  CalculationMethod,
  Coordinates,
  DateComponents,
  getParameters,
  Madhab,
  PrayerTimes,
} from "../sorvane";
import { adjustedParameters, PrayerTime } from "./prayer_time";
import { periodKeys } from "./prayer_periods";

const MIN = 60_000;
const dhaka = new Coordinates(23.8103, 90.4125);
const newYork = new Coordinates(40.7128, -74.006);

/**
 * A preference reader over a plain object. A getter returns null for an absent key or a value of
 * the other type, so prefs() with no argument exercises the defaults.
 */
function prefs(values: Record<string, string | number> = {}) {
  return {
    getString: (k: string) => (typeof values[k] === "string" ? (values[k] as string) : null),
    getInt: (k: string) => (typeof values[k] === "number" ? (values[k] as number) : null),
  };
}

describe("adjusted parameters", () => {
  it("defaults to karachi, hanafi, fajr +5 and maghrib +3", () => {
    const p = adjustedParameters(prefs());
    expect([p.method, p.madhab]).toEqual([CalculationMethod.karachi, Madhab.hanafi]);
    expect({ ...p.adjustments }).toEqual({
      fajr: 5,
      sunrise: 0,
      dhuhr: 0,
      asr: 0,
      maghrib: 3,
      isha: 0,
    });
    // The method's own minutes are kept apart from the user's: dhuhr is 0 in adjustments yet 1
    // here.
    expect(p.methodAdjustments.dhuhr).toBe(1);
  });

  // Names are matched with their case, so "Shafi" falls back to hanafi, as the unknown "maliki"
  // does. "toString" guards the method lookup: plain objects inherit a member of that name, and it
  // must still give karachi.
  it.each([
    [{ method: "UmmAlQura", madhab: "shafi" }, CalculationMethod.umm_al_qura, Madhab.shafi],
    [{ method: "MoonsightingCommittee" }, CalculationMethod.moon_sighting_committee, Madhab.hanafi],
    [{ method: "NorthAmerica", madhab: "Shafi" }, CalculationMethod.north_america, Madhab.hanafi],
    [{ method: "karachi", madhab: "maliki" }, CalculationMethod.karachi, Madhab.hanafi],
    [{ method: "toString" }, CalculationMethod.karachi, Madhab.hanafi],
  ])("reads %o", (stored, method, madhab) => {
    const p = adjustedParameters(prefs(stored));
    expect([p.method, p.madhab]).toEqual([method, madhab]);
  });

  // A stored maghrib of 0 has to survive as 0; treating it as unset would bring back the default
  // of 3.
  it("uses stored offsets as they are", () => {
    const p = adjustedParameters(prefs({ fajr: -90, isha: 120, maghrib: 0 }));
    expect([p.adjustments.fajr, p.adjustments.maghrib, p.adjustments.isha]).toEqual([-90, 0, 120]);
  });
});

// The whole group runs for one zone ahead of UTC and one behind it, so a mix-up between local and
// UTC dates shows in at least one of them.
describe.each([
  ["Asia/Dhaka", dhaka],
  ["America/New_York", newYork],
])("day table in %s", (timeZone, place) => {
  const zone = namedZone(timeZone);
  const noon = zone.instant(2024, 3, 1, 12);
  const table = new PrayerTime(place, prefs(), { currentDate: noon, zone });
  // The short names follow the letters of the period table. M already includes the default offset
  // of 3 minutes.
  const { fajr: F, sunrise: SR, dhuhr: D, asr: A, maghrib: M, isha: I } = table.prayerTimes;
  const clock = new Intl.DateTimeFormat("en-US", { timeZone, hour: "numeric", minute: "2-digit" });
  // Formats a time shifted by whole minutes in the tested zone, so text(F, -10) is the clock
  // reading ten minutes before fajr.
  const text = (d: Date, minutes = 0) => clock.format(new Date(d.getTime() + minutes * MIN));

  it("computes the local calendar day, also late in the evening and early in the morning", () => {
    // The en-CA locale writes dates as year-month-day, which allows a plain string comparison.
    const day = new Intl.DateTimeFormat("en-CA", { timeZone }).format(table.prayerTimes.dhuhr);
    expect(day).toBe("2024-03-01");
    // These hours straddle the UTC date. In Dhaka 00:30 is still 29 February in UTC, and in New
    // York 23:30 is already 2 March, yet both must give the table of 1 March.
    for (const hour of [0, 23]) {
      const other = new PrayerTime(place, prefs(), {
        currentDate: zone.instant(2024, 3, 1, hour, 30),
        zone,
      });
      expect(other.prayerTimes.dhuhr).toEqual(D);
    }
  });

  it("lists the ten periods with their edges", () => {
    const times = table.getTimes(AppLocalizationsEn, "en");
    // Key order is compared too, so the result has to follow periodKeys.
    expect(Object.keys(times)).toEqual([...periodKeys]);
    // Tahajjud's start is null in the period table, so its entry has no start text.
    expect(times.tahajjud).toEqual({ title: "Tahajjud, Sehri Ends", endTime: text(F, -10) });
    expect(times.fajr).toEqual({ title: "Fajr", startTime: text(F), endTime: text(SR, -1) });
    expect(times.ishraq).toMatchObject({ startTime: text(SR, 15), endTime: text(D, -1) });
    expect(times.dhuhr).toMatchObject({
      title: "Zuhr, Zawal",
      startTime: text(D, 5),
      endTime: text(A, -1),
    });
    expect(times.asr).toMatchObject({ startTime: text(A), endTime: text(M, -4) });
    // The sunset starts at M - 3 because the default maghrib offset of 3 does not apply to it.
    expect(times.sunset).toMatchObject({ startTime: text(M, -3), endTime: text(M, -1) });
    // Maghrib also carries its start as a Date, which the exact match on fajr above does not allow
    // there.
    expect(times.maghrib).toEqual({
      title: "Maghrib, Iftar",
      startTime: text(M),
      endTime: text(I, -1),
      startDateTime: M,
    });
    expect(times.isha).toMatchObject({ startTime: text(I), endTime: text(F, -10) });
  });

  // Titles and digits have separate sources: the localizations object picks the title language,
  // the locale code picks the digits. The AM marker stays in Latin letters even with Bengali
  // digits.
  it("gives Bengali titles with any other table, and the clock digits of the locale", () => {
    const bn = table.getTimes(AppLocalizationsBn, "bn");
    expect(bn.maghrib.title).toBe("মাগরিব, ইফতার");
    expect(bn.fajr.startTime).toMatch(/^[০-৯]{1,2}:[০-৯]{2} AM$/);
    expect(table.getTimes(AppLocalizationsBn, "en").fajr.startTime).toBe(text(F));
  });

  // The millisecond argument lets the rows below step just across an edge.
  const at = (d: Date, minutes = 0, ms = 0) => new Date(d.getTime() + minutes * MIN + ms);
  // Edges differ by period. F - 10 and M - 4 still belong to isha and asr, and a millisecond later
  // gives none, but D - 1 is already outside ishraq. Fajr and maghrib last until just before SR
  // and I, although their displayed ends are a minute earlier. Sunrise, midday and sunset are
  // reported as none, and the next name skips them.
  it.each([
    ["local midnight", "isha", "fajr", () => zone.instant(2024, 3, 1, 0)],
    ["F - 10", "isha", "fajr", () => at(F, -10)],
    ["just after F - 10", "none", "fajr", () => at(F, -10, 1)],
    ["F", "fajr", "ishraq", () => F],
    ["just before SR", "fajr", "ishraq", () => at(SR, 0, -1)],
    ["SR", "none", "ishraq", () => SR],
    ["just before SR + 15", "none", "ishraq", () => at(SR, 15, -1)],
    ["SR + 15", "ishraq", "dhuhr", () => at(SR, 15)],
    ["D - 1", "none", "dhuhr", () => at(D, -1)],
    ["D", "none", "dhuhr", () => D],
    ["just before D + 5", "none", "dhuhr", () => at(D, 5, -1)],
    ["D + 5", "dhuhr", "asr", () => at(D, 5)],
    ["A", "asr", "maghrib", () => A],
    ["M - 4", "asr", "maghrib", () => at(M, -4)],
    ["just after M - 4", "none", "maghrib", () => at(M, -4, 1)],
    ["M", "maghrib", "isha", () => M],
    ["just before I", "maghrib", "isha", () => at(I, 0, -1)],
    ["I", "isha", "fajr", () => I],
    ["local 23:59", "isha", "fajr", () => zone.instant(2024, 3, 1, 23, 59)],
  ])("at %s the period is %s, next %s", (_label, currentPrayer, nextPrayer, now) => {
    expect(table.currentAndNextPrayerNames(now())).toEqual({ currentPrayer, nextPrayer });
  });

  it("titles the present and next period with their times", () => {
    expect(table.getCurrentAndNextPrayers(AppLocalizationsEn, "en", at(D, 30))).toEqual({
      current: { title: "Zuhr, Zawal", time: `${text(D, 5)} - ${text(A, -1)}` },
      next: { title: "Asr", time: text(A) },
    });
    // M - 2 lies after asr's end at M - 4 and before maghrib, so the result holds a next entry and
    // no current one.
    expect(table.getCurrentAndNextPrayers(AppLocalizationsEn, "en", at(M, -2))).toEqual({
      next: { title: "Maghrib, Iftar", time: text(M) },
    });
    expect(
      table.getCurrentAndNextPrayers(AppLocalizationsEn, "en", zone.instant(2024, 3, 1, 1)),
    ).toEqual({
      current: { title: "Isha", time: `${text(I)} - ${text(F, -10)}` },
      next: { title: "Fajr", time: text(F) },
    });
  });

  it("shows the rounded astronomical sunset three minutes before maghrib", () => {
    const plain = getParameters(CalculationMethod.karachi);
    plain.madhab = Madhab.hanafi;
    // An engine run without the user's offsets, so its maghrib can serve as the sunset to compare
    // with.
    const engine = new PrayerTimes(place, new DateComponents(2024, 3, 1), plain);
    expect(table.getSunriseSunset(AppLocalizationsEn, "en")).toEqual({
      sunrise: { title: "Sunrise", time: text(SR) },
      sunset: { title: "Sunset", time: text(engine.maghrib) },
    });
    expect(table.getSunriseSunset(AppLocalizationsBn, "bn").sunset.title).toBe("সূর্যাস্ত");
    // The date start is maghrib with its offset, not the sunset three minutes earlier.
    expect(table.getDateStartTime()).toEqual(M);
  });

  it("drops the current prayer from the widget values when no period is in force", () => {
    // In the gap before maghrib the current title and time are null, while the next prayer text is
    // still filled in.
    const none = table.getWidgetPrayerValues(AppLocalizationsBn, "bn", at(M, -2));
    expect([none.currentPrayerTitle, none.currentPrayerTime]).toEqual([null, null]);
    expect(none.nextPrayer).toMatch(/^পরবর্তীতে মাগরিব, ইফতার [০-৯]/);
    // At exactly A asr has begun, so its start edge counts as inside the period.
    const asr = table.getWidgetPrayerValues(AppLocalizationsEn, "en", A);
    expect(asr).toMatchObject({
      currentPrayerTitle: "Asr",
      nextPrayer: `next Maghrib, Iftar ${text(M)}`,
    });
    expect(asr.currentPrayerTime).toBe(`${text(A)} - ${text(M, -4)}`);
  });
});

describe("PrayerTime", () => {
  const zone = namedZone("Asia/Dhaka");

  // The present moment lies before tomorrow's F - 10, so that table answers isha and fajr. The
  // names depend on the moment passed in, not on the day the table was built for.
  it("compares tomorrow's table with the present moment", () => {
    const now = zone.instant(2024, 3, 1, 8);
    const tomorrow = new PrayerTime(dhaka, prefs(), {
      currentDate: zone.instant(2024, 3, 2, 8),
      zone,
    });
    expect(tomorrow.currentAndNextPrayerNames(now)).toEqual({
      currentPrayer: "isha",
      nextPrayer: "fajr",
    });
  });

  // At latitude 80 in late June the sun stays up all day, so there is no sunset to compute. The
  // error comes from the constructor, so a caller has to catch it there.
  it("fails where the sun does not set", () => {
    const date = zone.instant(2024, 6, 25, 12);
    expect(
      () => new PrayerTime(new Coordinates(80, 15), prefs(), { currentDate: date, zone }),
    ).toThrow("value should not be infinite or NaN");
  });
});

describe("sunset", () => {
  const zone = namedZone("Asia/Dhaka");
  const currentDate = zone.instant(2024, 3, 1, 12);
  const clock = new Intl.DateTimeFormat("en-US", {
    timeZone: "Asia/Dhaka",
    hour: "numeric",
    minute: "2-digit",
  });
  const text = (d: Date, minutes = 0) => clock.format(new Date(d.getTime() + minutes * MIN));
  // With a stored maghrib of 0 and the default method, maghrib is the sunset itself and serves as
  // the baseline for this group.
  const astronomical = new PrayerTime(dhaka, prefs({ maghrib: 0 }), { currentDate, zone })
    .prayerTimes.maghrib;

  // With +3 the sunset period ends 2 minutes after it starts, and with +10 it ends 9 minutes
  // after. With -5, M - 1 would be 6 minutes before the sunset, so the end is held at the start.
  it.each([
    ["the default +3", {}, 3],
    ["-5", { maghrib: -5 }, -5],
    ["+10", { maghrib: 10 }, 10],
  ])("stays at the astronomical sunset with a maghrib offset of %s", (_l, stored, offset) => {
    const table = new PrayerTime(dhaka, prefs(stored), { currentDate, zone });
    const M = table.prayerTimes.maghrib;
    expect(M.getTime() - astronomical.getTime()).toBe(offset * MIN);
    const sunset = table.getTimes(AppLocalizationsEn, "en").sunset;
    expect(sunset.startTime).toBe(text(astronomical));
    // Ends at maghrib - 1, but never before it started.
    expect(sunset.endTime).toBe(offset - 1 > 0 ? text(M, -1) : text(astronomical));
    expect(table.getSunriseSunset(AppLocalizationsEn, "en").sunset.time).toBe(text(astronomical));
    expect(table.getWidgetPrayerValues(AppLocalizationsEn, "en", currentDate).sunsetTime).toBe(
      text(astronomical),
    );
    expect(table.getSunsetTime()).toEqual(astronomical);
  });

  // The stored offset is 0, so the 3 minutes measured here come from the method. The sunset must
  // ignore them as well: it starts at the baseline and ends at M - 1, 2 minutes later.
  it("ignores a method's own maghrib minutes", () => {
    const table = new PrayerTime(dhaka, prefs({ method: "Dubai", maghrib: 0 }), {
      currentDate,
      zone,
    });
    expect(table.prayerTimes.maghrib.getTime() - astronomical.getTime()).toBe(3 * MIN);
    expect(table.getTimes(AppLocalizationsEn, "en").sunset).toMatchObject({
      startTime: text(astronomical),
      endTime: text(astronomical, 2),
    });
  });
});

// Apia's longitude puts its solar time about 11.5 hours behind UTC, while its clocks run 13 hours
// ahead. Solar noon of 15 January there falls late on 14 January in UTC, so passing the local date
// straight to the engine would give a table one day late.
describe("days near the date line", () => {
  const apia = new Coordinates(-13.83, -171.76);
  const wallDate = (timeZone: string, d: Date) =>
    new Intl.DateTimeFormat("en-CA", { timeZone }).format(d);
  const wallClock = (timeZone: string, d: Date) =>
    new Intl.DateTimeFormat("en-GB", { timeZone, hour: "2-digit", minute: "2-digit" }).format(d);

  it("gives Apia's dhuhr of 15 January 2024 on 15 January", () => {
    const zone = namedZone("Pacific/Apia");
    const table = new PrayerTime(apia, prefs(), {
      currentDate: zone.instant(2024, 1, 15, 9),
      zone,
    });
    const p = table.prayerTimes;
    expect(wallDate("Pacific/Apia", p.dhuhr)).toBe("2024-01-15");
    // The 24-hour clock text tells noon from midnight, so a result half a day off fails as well.
    expect(wallClock("Pacific/Apia", p.dhuhr)).toMatch(/^12:3\d$/);
    // The other times must fall on the same local date; moving dhuhr alone would not be enough.
    for (const t of [p.fajr, p.sunrise, p.asr, p.maghrib, p.isha]) {
      expect(wallDate("Pacific/Apia", t)).toBe("2024-01-15");
    }
  });

  // Longitude 90.4 is about 6 hours ahead of UTC, matching Dhaka's clocks, so no day shift may
  // happen.
  it("leaves the engine's UTC date in zones near the place's solar time", () => {
    const zone = namedZone("Asia/Dhaka");
    const table = new PrayerTime(dhaka, prefs(), {
      currentDate: zone.instant(2024, 1, 15, 9),
      zone,
    });
    // The direct engine run takes the same adjusted parameters, so the user's offsets cancel out
    // and a difference could come only from the date.
    const engine = new PrayerTimes(
      dhaka,
      new DateComponents(2024, 1, 15),
      adjustedParameters(prefs()),
    );
    expect(table.prayerTimes.dhuhr).toEqual(engine.dhuhr);
  });
});
