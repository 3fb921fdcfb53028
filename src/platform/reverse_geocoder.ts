import type { SqlValue } from "sql.js";

/** One place found for a position: what the place names are made of. */
export interface GeocodedPlace {
  locality?: string;
  country?: string;
  isoCountryCode?: string;
}

/**
 * Place names of a position. One form on every platform, answered offline from the bundled
 * location database: the nearest city, its country's code, and the names in the requested
 * language where the database has them (English otherwise).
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

interface CityRow {
  name: string;
  nameBn: string | null;
  countryCode: string;
  latitude: number;
  longitude: number;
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

const CITY_COLUMNS = `"name", "name_bn", "country_code", "latitude", "longitude"`;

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
    lonClause = `("longitude" >= ? OR "longitude" <= ?)`;
    args.push(west + 360, east);
  } else if (east > 180) {
    lonClause = `("longitude" >= ? OR "longitude" <= ?)`;
    args.push(west, east - 360);
  } else {
    lonClause = `"longitude" BETWEEN ? AND ?`;
    args.push(west, east);
  }
  return {
    sql: `SELECT ${CITY_COLUMNS} FROM "cities" WHERE "latitude" BETWEEN ? AND ? AND ${lonClause};`,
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
  };
}

function nearest(rows: Record<string, unknown>[], lat: number, lon: number): CityRow | null {
  let best: CityRow | null = null;
  let bestDistance = Infinity;
  for (const row of rows) {
    const city = readCity(row);
    const d = distance(lat, lon, city.latitude, city.longitude);
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return best;
}

/** The geocoder over the location database's `select`. */
export function locationDatabaseGeocoder(select: SelectRows): ReverseGeocoder {
  return {
    async placemarksAt(latitude, longitude, localeIdentifier) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
      let city: CityRow | null = null;
      for (const d of WINDOWS) {
        const { sql, args } = boxQuery(latitude, longitude, d);
        const rows = await select(sql, args);
        // A hit in a box may still lose to a city just outside it; one more window settles it.
        if (rows.length > 0) {
          const { sql: wider, args: widerArgs } = boxQuery(latitude, longitude, d * 2);
          city = nearest(await select(wider, widerArgs), latitude, longitude);
          break;
        }
      }
      city ??= nearest(
        await select(`SELECT ${CITY_COLUMNS} FROM "cities";`, []),
        latitude,
        longitude,
      );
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
