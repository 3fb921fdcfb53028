import type { SqlValue } from "sql.js";
import { AssetNotFoundError, AssetUnavailableError } from "../platform/assets";
import { FileNotFoundError } from "../platform/file_paths";
import { SchemaVersionError, SqliteEngineError, SqliteOpenError } from "./database_errors";
import type { DatabaseFileNames, SchemaTable } from "./lazy_database";
import type { SelectedValues } from "./table";

// The messages between the page and the database worker. The worker owns the engine, the
// working copies and the statements; the page owns the files and assets layers (on the device
// they are plugins of the page), which the worker calls back through the same port.

/** How a database is opened in the worker; sent once, before its first call. */
export interface DatabaseDefinition {
  readonly names: DatabaseFileNames;
  /** Its tables, sent by the page: the worker's script holds no table declarations. */
  readonly schema: readonly SchemaTable[];
  /** "console": the worker logs each statement; "collect": it posts each one to the page. */
  readonly log: "console" | "collect" | null;
  readonly retryFailedOpen: boolean;
  /** "worker": the web's own layers (IndexedDB and fetch), used from the worker itself; "page":
   * the page's layers, called through the port (the device's plugins, the tests' fakes). */
  readonly layers: "worker" | "page";
  readonly atomicWrites: boolean;
  /** The page tells the worker when a fresh working copy may be written. */
  readonly writesDeferred: boolean;
}

export type DatabaseOp =
  | { readonly op: "select"; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly op: "open" | "ensureWorkingCopy" | "written" | "allowWrites" };

export type PageMessage =
  // The page's first message: the worker's answer shows that its script runs.
  | { readonly kind: "start" }
  | { readonly kind: "define"; readonly db: number; readonly definition: DatabaseDefinition }
  | ({ readonly kind: "call"; readonly id: number; readonly db: number } & DatabaseOp)
  | { readonly kind: "layerReply"; readonly id: number; readonly outcome: Outcome<unknown> };

export type LayerName = "files" | "assets";

export type WorkerMessage =
  | { readonly kind: "started" }
  | {
      readonly kind: "reply";
      readonly id: number;
      readonly outcome: Outcome<SelectedValues | null>;
      readonly openings: number;
    }
  | { readonly kind: "log"; readonly db: number; readonly sql: string; readonly args: SqlValue[] }
  | {
      readonly kind: "layer";
      readonly id: number;
      readonly db: number;
      readonly layer: LayerName;
      readonly method: string;
      readonly args: readonly unknown[];
    };

export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: SentError };

/** An error as it crosses the port: the classes callers tell apart are rebuilt by name. */
export interface SentError {
  /** The same error object sent twice has the same id, so the page can give back one error. */
  readonly id: number;
  readonly name: string;
  readonly message: string;
  readonly path?: string;
  readonly found?: number;
}

/** The port of either side: a worker, the worker's own scope, or a port of a channel. */
export interface MessageEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  /** A worker's: its script could not be fetched or run. */
  addEventListener(type: "error", listener: (event: Event) => void): void;
  /** A worker's: stops it. */
  terminate?(): void;
}

const errorIds = new WeakMap<object, number>();
let nextErrorId = 0;

function sendError(e: unknown): SentError {
  if (!(e instanceof Error)) return { id: nextErrorId++, name: "Error", message: String(e) };
  let id = errorIds.get(e);
  if (id === undefined) errorIds.set(e, (id = nextErrorId++));
  const { name, message } = e;
  if (e instanceof SchemaVersionError) return { id, name, message, found: e.found };
  if (
    e instanceof FileNotFoundError ||
    e instanceof AssetUnavailableError ||
    e instanceof AssetNotFoundError
  )
    return { id, name, message, path: e.path };
  return { id, name, message };
}

export function receiveError(sent: SentError): Error {
  switch (sent.name) {
    case "SchemaVersionError":
      return new SchemaVersionError(sent.found ?? 0);
    case "SqliteOpenError":
      return new SqliteOpenError(new Error(sent.message));
    case "SqliteEngineError":
      return new SqliteEngineError(new Error(sent.message));
    case "FileNotFoundError":
      return new FileNotFoundError(sent.path ?? "");
    case "AssetNotFoundError":
      return new AssetNotFoundError(sent.path ?? "");
    case "AssetUnavailableError":
      return new AssetUnavailableError(sent.path ?? "", new Error(sent.message));
  }
  const error = new Error(sent.message);
  error.name = sent.name;
  return error;
}

export async function outcomeOf<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    return { ok: false, error: sendError(e) };
  }
}
