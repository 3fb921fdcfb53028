import type { SqlJsStatic } from "sql.js";
import { SqliteEngineError } from "./database_errors";
import { fetchUnlessStalled } from "../platform/unless_stalled";
import { slowlyAsync } from "./worker_slowdown";

let engine: Promise<SqlJsStatic> | null = null;

/**
 * The one SQLite engine of the process. Its JS is a chunk of its own, fetched together with the
 * WASM at the first call. Node finds the WASM beside the package; the page gets its URL from
 * the bundler, so the file is served (and precached) with the app.
 */
export function sqliteEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    // Told apart from the statements' own failures: without an engine no database opens.
    const loading = load().catch((e: unknown) => {
      throw new SqliteEngineError(e);
    });
    // A failed load (a hiccup fetching the WASM) may be tried again by the next caller.
    loading.catch(() => {
      if (engine === loading) engine = null;
    });
    engine = loading;
  }
  return engine;
}

async function load(): Promise<SqlJsStatic> {
  // Node (tests, scripts), even under a DOM test environment where `window` exists too.
  if (typeof process !== "undefined" && process.versions?.node) {
    const { default: initSqlJs } = await import("sql.js");
    return initSqlJs();
  }
  // A server that goes silent fails the engine (and so the databases) instead of holding them.
  const wasm = import("./sqlite_wasm_url").then(({ default: url }) => fetchUnlessStalled(url));
  const [{ default: initSqlJs }, answer] = await Promise.all([import("sql.js"), wasm]);
  if (!answer.response.ok)
    throw new Error(`SQLite engine not available (${answer.response.status})`);
  const bytes = await answer.bytes();
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const wasmBinary = (whole ? bytes : bytes.slice()).buffer as ArrayBuffer;
  return slowlyAsync(() => initSqlJs({ wasmBinary }));
}
