import type { SqlValue } from "sql.js";

/** One place found for a position: what the place names are made of. */
export interface GeocodedPlace {
  locality?: string;
  country?: string;
  isoCountryCode?: string;
}

/**
 * Place names of a position. One form on every platform, answered offline from the bundled
 * location database: the city the position is in (see `placeOf`), its country's code, and the
 * names in the requested language where the database has them (English otherwise).
 */
export interface ReverseGeocoder {
  placemarksAt(
    latitude: number,
    longitude: number,
    localeIdentifier: string,
  ): Promise<GeocodedPlace[]>;
}

export type SelectRows = (
  sql: string,
  args: readonly SqlValue[],
) => Promise<Record<string, unknown>[]>;

export interface CityRow {
  name: string;
  nameBn: string | null;
  countryCode: string;
  latitude: number;
  longitude: number;
  /** Unknown for a town the gazetteer lacks, and in a database without the ranks. */
  population: number | null;
  /** A capital or an administrative seat. */
  seat: boolean;
}

const RAD = Math.PI / 180;

/** Great-circle distance in radians; enough to rank cities. */
function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const EARTH_RADIUS_KM = 6371;

const CITY_COLUMNS =
  `c."name", c."name_bn", c."country_code", c."latitude", c."longitude", ` +
  `r."population", r."seat"`;
const CITY_FROM = `"cities" c LEFT JOIN "city_ranks" r ON r."id" = c."id"`;

// Growing boxes around the position (degrees of latitude); the last step scans every city, so
// a position at sea still finds the nearest coast.
const WINDOWS = [1, 4, 15];

function boxQuery(lat: number, lon: number, d: number): { sql: string; args: SqlValue[] } {
  const cos = Math.max(Math.cos(lat * RAD), 0.01);
  const dLon = Math.min(180, d / cos);
  const args: SqlValue[] = [lat - d, lat + d];
  let lonClause: string;
  const west = lon - dLon;
  const east = lon + dLon;
  if (dLon >= 180) lonClause = "1";
  else if (west < -180) {
    lonClause = `(c."longitude" >= ? OR c."longitude" <= ?)`;
    args.push(west + 360, east);
  } else if (east > 180) {
    lonClause = `(c."longitude" >= ? OR c."longitude" <= ?)`;
    args.push(west, east - 360);
  } else {
    lonClause = `c."longitude" BETWEEN ? AND ?`;
    args.push(west, east);
  }
  return {
    sql: `SELECT ${CITY_COLUMNS} FROM ${CITY_FROM} WHERE c."latitude" BETWEEN ? AND ? AND ${lonClause};`,
    args,
  };
}

function readCity(row: Record<string, unknown>): CityRow {
  return {
    name: String(row.name),
    nameBn: typeof row.name_bn === "string" ? row.name_bn : null,
    countryCode: String(row.country_code),
    latitude: Number(row.latitude),
    longitude: Number(row.longitude),
    population: typeof row.population === "number" ? row.population : null,
    seat: row.seat === 1,
  };
}

/** How far from its point a seat of this many people still names a position: 5 km per square
 * root of a million (Dhaka's 10.4 million reach 16 km), as a city's area grows with its people. */
export const seatReachKm = (population: number) => 5 * Math.sqrt(population / 1e6);

/** A seat names the position instead of a place this many times smaller. */
export const MUCH_LARGER = 10;

/**
 * The city a position is in: the nearest place, unless that place is not itself a seat and a
 * seat at least `MUCH_LARGER` times as populous reaches the position (`seatReachKm`); then the
 * nearest such seat. A city's part that the gazetteer keeps as a town of its own thus gives way
 * to the city, while a town beyond the city's reach, or a seat of its own, keeps its name.
 */
export function placeOf(cities: readonly CityRow[], lat: number, lon: number): CityRow | null {
  const km = (c: CityRow) => distance(lat, lon, c.latitude, c.longitude) * EARTH_RADIUS_KM;
  let nearest: CityRow | null = null;
  for (const c of cities) if (!nearest || km(c) < km(nearest)) nearest = c;
  if (!nearest || nearest.seat) return nearest;
  const least = MUCH_LARGER * (nearest.population ?? 0);
  let seat: CityRow | null = null;
  for (const c of cities) {
    if (!c.seat || c.population === null || c.population < least) continue;
    if (km(c) <= seatReachKm(c.population) && (!seat || km(c) < km(seat))) seat = c;
  }
  return seat ?? nearest;
}

/** The geocoder over the location database's `select`. */
export function locationDatabaseGeocoder(select: SelectRows): ReverseGeocoder {
  return {
    async placemarksAt(latitude, longitude, localeIdentifier) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
      let rows: Record<string, unknown>[] | null = null;
      for (const d of WINDOWS) {
        const { sql, args } = boxQuery(latitude, longitude, d);
        // A hit in a box may still lose to a city just outside it; one more window settles it.
        // A seat reaches far less than a window, so every seat that might win is among the rows.
        if ((await select(sql, args)).length > 0) {
          const { sql: wider, args: widerArgs } = boxQuery(latitude, longitude, d * 2);
          rows = await select(wider, widerArgs);
          break;
        }
      }
      rows ??= await select(`SELECT ${CITY_COLUMNS} FROM ${CITY_FROM};`, []);
      const city = placeOf(rows.map(readCity), latitude, longitude);
      if (city === null) return [];
      const [country] = await select(
        `SELECT "name", "name_bn" FROM "countries" WHERE "code" = ? LIMIT 1;`,
        [city.countryCode],
      );
      const bn = localeIdentifier === "bn";
      const countryBn = typeof country?.name_bn === "string" ? country.name_bn : null;
      return [
        {
          locality: bn && city.nameBn ? city.nameBn : city.name,
          country: country ? (bn && countryBn ? countryBn : String(country.name)) : undefined,
          isoCountryCode: city.countryCode,
        },
      ];
    },
  };
}

/** A fake for tests: the same places for every position, or a failure. */
export class MemoryGeocoder implements ReverseGeocoder {
  readonly calls: { latitude: number; longitude: number; locale: string }[] = [];
  constructor(public answer: GeocodedPlace[] | Error | "never" = []) {}

  placemarksAt(latitude: number, longitude: number, locale: string): Promise<GeocodedPlace[]> {
    this.calls.push({ latitude, longitude, locale });
    const a = this.answer;
    if (a === "never") return new Promise(() => undefined);
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
}

export const memoryGeocoder = (answer?: GeocodedPlace[] | Error | "never") =>
  new MemoryGeocoder(answer);
