import type { DatabaseHandle } from "../database_client";
import type { LocalLocationOptions } from "./local_location_api";
import type { City } from "./tables/cities";
import type { Country } from "./tables/countries";

/** The location database as its callers use it. */
export interface LocationAPI {
  readonly database: DatabaseHandle;
  query(type: "countries", params: unknown): Promise<Country[]>;
  query(type: "cities", params: unknown): Promise<City[]>;
  query(type: string, params: unknown): Promise<Country[] | City[]>;
}

/**
 * The location database whose code (its tables and statements) is fetched at the first call:
 * no first screen reads it. Calls made meanwhile wait for it, in order.
 */
export function deferredLocationAPI(options: LocalLocationOptions): LocationAPI {
  let made: Promise<LocationAPI> | null = null;
  let api: LocationAPI | null = null;
  const load = () =>
    (made ??= import("./local_location_api").then((m) => (api = new m.LocalLocationAPI(options))));
  const database: DatabaseHandle = {
    get openings() {
      return api?.database.openings ?? 0;
    },
    get workingCopyWritten() {
      return load().then((a) => a.database.workingCopyWritten);
    },
    select: async (sql, args) => (await load()).database.select(sql, args),
    open: async () => (await load()).database.open(),
    prepare: async () => (await load()).database.prepare(),
    ensureWorkingCopy: async () => (await load()).database.ensureWorkingCopy(),
  };
  return {
    database,
    query: (async (type: string, params: unknown) =>
      (await load()).query(type, params)) as LocationAPI["query"],
  };
}
