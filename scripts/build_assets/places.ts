import type { InitOf } from "../../src/local_server/table";
import type { cities, cityRanks, countries } from "../../src/local_server/location/tables";
import type { GazetteerCity } from "./sources";
import { slugify } from "./text";

export interface DistrictTown {
  readonly name: string;
  readonly nameBn: string;
  /** The town's name in the gazetteer, when it has the town; else the coordinates below. */
  readonly gazetteerName?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

export interface CityNameBn {
  readonly countryCode: string;
  readonly gazetteerName: string;
  readonly nameBn: string;
}

export interface PlaceRows {
  readonly countries: InitOf<typeof countries>[];
  readonly cities: InitOf<typeof cities>[];
  readonly cityRanks: InitOf<typeof cityRanks>[];
}

// Capitals, seats of government and the seats of the first four administrative levels.
const SEAT_CODES = new Set(["PPLC", "PPLG", "PPLA", "PPLA2", "PPLA3", "PPLA4"]);

/** Towns this small still count; fewer rows keep the asset and every search small. */
export const MIN_POPULATION = 15000;
const HOME = "BD";

function findOne(all: readonly GazetteerCity[], country: string, name: string): GazetteerCity {
  const found = all.filter((c) => c.country === country && c.name === name);
  if (found.length !== 1) {
    throw new Error(`${found.length} places named "${name}" in ${country} in the gazetteer`);
  }
  return found[0]!;
}

/**
 * Countries with their Bengali names, and the cities of at least MIN_POPULATION (plus every
 * capital, every town of Bangladesh, and each country's largest place), with the 64
 * district towns of Bangladesh under their own names; and each city's rank: its population
 * and whether it is a seat (a district town always is).
 */
export function placeRows(
  gazetteer: readonly GazetteerCity[],
  names: ReadonlyMap<string, [string, string]>,
  districtTowns: readonly DistrictTown[],
  cityNamesBn: readonly CityNameBn[],
): PlaceRows {
  const largest = new Map<string, GazetteerCity>();
  for (const c of gazetteer) {
    const l = largest.get(c.country);
    if (
      !l ||
      c.population > l.population ||
      (c.population === l.population && c.cityId < l.cityId)
    ) {
      largest.set(c.country, c);
    }
  }
  const keep = gazetteer.filter(
    (c) =>
      names.has(c.country) &&
      (c.population >= MIN_POPULATION ||
        c.featureCode === "PPLC" ||
        c.country === HOME ||
        largest.get(c.country) === c),
  );

  const bengali = new Map<number, string>();
  for (const n of cityNamesBn)
    bengali.set(findOne(gazetteer, n.countryCode, n.gazetteerName).cityId, n.nameBn);

  const rows: InitOf<typeof cities>[] = [];
  const ranks = new Map<string, InitOf<typeof cityRanks>>();
  const replaced = new Set<number>();
  for (const town of districtTowns) {
    if (town.gazetteerName) {
      const g = findOne(gazetteer, HOME, town.gazetteerName);
      replaced.add(g.cityId);
      ranks.set(String(g.cityId), { id: String(g.cityId), population: g.population, seat: true });
      rows.push({
        id: String(g.cityId),
        name: town.name,
        nameBn: town.nameBn,
        countryCode: HOME,
        latitude: g.loc.coordinates[1],
        longitude: g.loc.coordinates[0],
      });
    } else if (town.latitude !== undefined && town.longitude !== undefined) {
      const id = `${HOME}-${slugify(town.name)}`;
      ranks.set(id, { id, population: null, seat: true });
      rows.push({
        id,
        name: town.name,
        nameBn: town.nameBn,
        countryCode: HOME,
        latitude: town.latitude,
        longitude: town.longitude,
      });
    } else {
      throw new Error(`District town ${town.name} has neither a gazetteer name nor coordinates`);
    }
  }
  for (const c of keep) {
    if (replaced.has(c.cityId)) continue;
    ranks.set(String(c.cityId), {
      id: String(c.cityId),
      population: c.population,
      seat: SEAT_CODES.has(c.featureCode),
    });
    rows.push({
      id: String(c.cityId),
      name: c.name,
      nameBn: bengali.get(c.cityId) ?? null,
      countryCode: c.country,
      latitude: c.loc.coordinates[1],
      longitude: c.loc.coordinates[0],
    });
  }
  rows.sort((a, b) =>
    a.countryCode !== b.countryCode
      ? a.countryCode < b.countryCode
        ? -1
        : 1
      : a.id < b.id
        ? -1
        : a.id > b.id
          ? 1
          : 0,
  );

  const used = new Set(rows.map((r) => r.countryCode));
  const countryRows = [...names]
    .filter(([code]) => used.has(code))
    .map(([code, [name, nameBn]]) => ({ id: code, name, nameBn, code }));
  return { countries: countryRows, cities: rows, cityRanks: rows.map((r) => ranks.get(r.id)!) };
}
