import type { SqlValue } from "sql.js";
import type { AssetsLayer } from "../../platform/assets";
import type { FilesLayer } from "../../platform/files";
import { RemoteDatabase, type DatabaseHandle } from "../database_client";
import { databaseConnection } from "../database_worker_start";
import type { DatabaseFileNames } from "../lazy_database";
import { has, limitClause, requireParamMap, textForm, type ParamMap } from "../params";
import { locationTables } from "./tables";
import { cities, type City } from "./tables/cities";
import { countries, type Country } from "./tables/countries";

export interface LocalLocationOptions {
  readonly files: FilesLayer;
  readonly assets: AssetsLayer;
  /** A fresh working copy is written once this settles. */
  readonly writesAfter?: Promise<void>;
  /** The database is neither read nor fetched before this settles (the first screen's frame). */
  readonly opensAfter?: Promise<void>;
}

export const locationDatabaseFiles: DatabaseFileNames = {
  workingName: "offline_location_1.sqlite3",
  stalePattern: "offline_location_*.sqlite3",
  assetPath: "assets/db/offline_location_1.sqlite3",
};

export { locationTables } from "./tables";

/**
 * The location database: countries and the cities of a country, searched by name. Opened in
 * the database worker at the first statement; its statements are not logged.
 */
export class LocalLocationAPI {
  readonly database: DatabaseHandle;

  constructor(options: LocalLocationOptions) {
    this.database = new RemoteDatabase({
      definition: { names: locationDatabaseFiles, schema: locationTables, retryFailedOpen: true },
      layers: options,
      log: null,
      writesAfter: options.writesAfter,
      callsAfter: options.opensAfter,
      connection: databaseConnection,
    });
  }

  /** "countries" or "cities"; any other type answers [] without opening the database. */
  query(type: "countries", params: unknown): Promise<Country[]>;
  query(type: "cities", params: unknown): Promise<City[]>;
  query(type: string, params: unknown): Promise<Country[] | City[]>;
  async query(type: string, params: unknown): Promise<Country[] | City[]> {
    if (type === "countries") return this.queryCountry(requireParamMap(params, "countries"));
    if (type === "cities") return this.queryCity(requireParamMap(params, "cities"));
    return [];
  }

  async queryCountry(params: ParamMap): Promise<Country[]> {
    const { clause, args } = searchClause(params, "WHERE");
    const sql = [`SELECT * FROM "countries"`, clause, orderAndLimit(params)].filter(Boolean);
    const rows = await this.database.select(sql.join(" ") + ";", args);
    return rows.map((r) => countries.read(r));
  }

  /** Always the cities of one country: a missing "country_code" is the caller's fault. */
  async queryCity(params: ParamMap): Promise<City[]> {
    if (!has(params, "country_code")) throw new TypeError(`"country_code" is required`);
    const code = textForm(params.country_code);
    const search = searchClause(params, "AND");
    const sql = [
      `SELECT * FROM "cities" WHERE "country_code" = ?`,
      search.clause && `AND (${search.clause.slice("AND ".length)})`,
      orderAndLimit(params),
    ].filter(Boolean);
    const rows = await this.database.select(sql.join(" ") + ";", [code, ...search.args]);
    return rows.map((r) => cities.read(r));
  }
}

// "%" and "_" in the search text keep their wildcard meaning; the pattern is still bound.
function searchClause(params: ParamMap, lead: string): { clause: string; args: SqlValue[] } {
  if (!has(params, "search")) return { clause: "", args: [] };
  const pattern = `%${textForm(params.search)}%`;
  return { clause: `${lead} "name" LIKE ? OR "name_bn" LIKE ?`, args: [pattern, pattern] };
}

function orderAndLimit(params: ParamMap): string {
  return `ORDER BY "name" ASC ${limitClause(params, true)}`;
}
