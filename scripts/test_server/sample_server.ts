// The content server of `npm start`: the bundled kinds from the built content database, the
// sample records and files of samples/, on the address the app's ".env" names.
import { readFileSync } from "node:fs";
import { parseEnv } from "../../src/helpers/dotenv";
import { loadContentDatabase } from "./content_db";
import { startJsonApiServer, type JsonApiServer } from "./json_api_server";
import type { Resource } from "./resource";
import { loadSamples } from "./samples/index";
import type { SampleSet } from "./samples/types";

export interface ServerAddress {
  host: string;
  port: number;
}

const LOCAL = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/**
 * Where the app looks for its content server: API_HOST_NAME of the ".env" file. Only an address
 * of this machine can be served here; any other is an error that says so.
 */
export function contentServerAddress(envText: string, key = "API_HOST_NAME"): ServerAddress {
  const value = parseEnv(envText).get(key);
  if (!value) throw new Error(`${key} is missing from the .env file`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${key}=${value} is not an address`);
  }
  if (url.protocol !== "http:") throw new Error(`${key}=${value}: only http:// can be served here`);
  if (!LOCAL.has(url.hostname))
    throw new Error(`${key}=${value} is not on this machine; no sample server is started`);
  if (url.pathname !== "/" && url.pathname !== "")
    throw new Error(`${key}=${value}: the sample server serves at the root only`);
  const host = url.hostname === "[::1]" ? "::1" : url.hostname;
  return { host, port: url.port === "" ? 80 : Number(url.port) };
}

/**
 * The bundled records with the samples added. A sample with the id of a bundled record (a copy
 * that a test uses without the database) gives way to the bundled one, which the device shows
 * too; the bundled order stays, new samples come after it.
 */
export function mergeWithBundled(
  bundled: Record<string, Resource[]>,
  samples: SampleSet,
): Record<string, Resource[]> {
  const out: Record<string, Resource[]> = {};
  for (const [type, list] of Object.entries(bundled)) out[type] = [...list];
  for (const [type, list] of Object.entries(samples.records)) {
    const have = new Set((out[type] ?? []).map((r) => r.id));
    out[type] = [...(out[type] ?? []), ...list.filter((r) => !have.has(r.id))];
  }
  return out;
}

export async function sampleContent() {
  const [bundled, samples] = await Promise.all([loadContentDatabase(), loadSamples()]);
  const files = samples.files ? await samples.files() : {};
  return { records: mergeWithBundled(bundled, samples), files };
}

/** Starts the sample server; `address` defaults to the one public/.env names. */
export async function startSampleServer(
  address?: Partial<ServerAddress>,
  log: (line: string) => void = () => {},
): Promise<JsonApiServer> {
  const target = { ...contentServerAddress(readFileSync("public/.env", "utf8")), ...address };
  const { records, files } = await sampleContent();
  return startJsonApiServer({
    host: target.host,
    port: target.port,
    fixtures: records,
    files,
    onIgnoredParam: (type, key) => log(`${type}: the parameter "${key}" names nothing; ignored`),
  });
}
