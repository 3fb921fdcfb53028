// A year of day tables for 1,000 places, against sunrise and sunset alone for the same days and
// places in the same run.
import { AppLocalizationsBn } from "../src/l10n/app_localizations_bn";
import { PrayerTime } from "../src/objects/prayer_time";
import { Coordinates } from "../src/sorvane";
import { SolarTime } from "../src/sorvane/internal/solar_time";

const PLACES = 1000;
const DAYS = 365;

// Places spread over the inhabited latitudes, where every day has a sunrise and a sunset.
const places = Array.from(
  { length: PLACES },
  (_, i) => new Coordinates(-50 + ((i * 37) % 1000) / 10, -180 + ((i * 61) % 3600) / 10),
);
const prefs = { getString: () => null, getInt: () => null };
const days = Array.from({ length: DAYS }, (_, d) => new Date(Date.UTC(2025, 0, 1 + d, 12)));
const utcMidnights = days.map(
  (d) => new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())),
);

function run(label: string, body: (place: Coordinates, day: number) => unknown): number {
  let sink = 0;
  const start = performance.now();
  for (const place of places) {
    for (let d = 0; d < DAYS; d++) if (body(place, d)) sink++;
  }
  const ms = performance.now() - start;
  if (sink === 0) throw new Error(`${label}: nothing computed`);
  return ms;
}

export default async function run_(): Promise<void> {
  const n = PLACES * DAYS;
  // Warm up the engine and the formatters.
  for (let d = 0; d < 20; d++)
    new PrayerTime(places[0]!, prefs, { currentDate: days[d]! }).getTimes(AppLocalizationsBn, "bn");

  const baseline = run("sunrise/sunset", (p, d) => new SolarTime(utcMidnights[d]!, p).sunset);
  const engine = run("PrayerTime", (p, d) => new PrayerTime(p, prefs, { currentDate: days[d]! }));
  const table = run("day table", (p, d) =>
    new PrayerTime(p, prefs, { currentDate: days[d]! }).getTimes(AppLocalizationsBn, "bn"),
  );
  const us = (ms: number) => ((ms * 1000) / n).toFixed(2);
  console.log(`${n} days (${PLACES} places x ${DAYS} days)`);
  console.log(`sunrise and sunset alone: ${us(baseline)} us per day (baseline)`);
  console.log(
    `PrayerTime, six times: ${us(engine)} us per day, ${(engine / baseline).toFixed(2)}x baseline`,
  );
  console.log(
    `PrayerTime with its ten-period table (19 clock texts): ${us(table)} us per day, ${(table / baseline).toFixed(2)}x baseline`,
  );
}
