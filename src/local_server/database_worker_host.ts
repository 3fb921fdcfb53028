import type { AssetsLayer } from "../platform/assets";
import type { FilesLayer } from "../platform/files";
import {
  outcomeOf,
  receiveError,
  type DatabaseDefinition,
  type DatabaseOp,
  type LayerName,
  type MessageEnd,
  type Outcome,
  type PageMessage,
  type SchemaName,
  type WorkerMessage,
} from "./database_protocol";
import { LazyDatabase, type StatementLogger } from "./lazy_database";
import { locationTables } from "./location/tables";
import { contentTables } from "./resource/tables";
import type { TableDefinition } from "./table";

const schemas: Record<SchemaName, readonly TableDefinition[]> = {
  content: contentTables,
  location: locationTables,
};

interface Served {
  readonly database: LazyDatabase;
  readonly allowWrites: () => void;
  /** The first opening, timed for the benchmark's slowdown. */
  opened: Promise<unknown> | null;
}

/**
 * The database worker's body: opens each database the page defines, runs its calls in order of
 * arrival, and reaches the page's files and assets layers through the port. The worker script
 * serves its own scope; tests serve one end of a channel, so both run this same code.
 */
export function serveDatabases(port: MessageEnd, slowdown = 1): void {
  const served = new Map<number, Served>();
  const layerCalls = new Map<number, (outcome: Outcome<unknown>) => void>();
  let nextLayerCall = 0;

  const post = (message: WorkerMessage) => port.postMessage(message);

  // Time spent waiting for the page, left out of the work the slowdown repeats.
  let waitedForPage = 0;

  const callLayer = (db: number, layer: LayerName, method: string, args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextLayerCall++;
      const asked = performance.now();
      layerCalls.set(id, (outcome) => {
        waitedForPage += performance.now() - asked;
        if (outcome.ok) resolve(outcome.value);
        else reject(receiveError(outcome.error));
      });
      post({ kind: "layer", id, db, layer, method, args });
    });

  // The opening's own work is slowed once, not once for each call that waits for it. A failed
  // opening is asked for again by the next call (the database decides whether it retries).
  const opened = (entry: Served) => {
    const opening = (entry.opened ??= (async () => {
      const started = performance.now();
      const waited = waitedForPage;
      try {
        await entry.database.open();
      } finally {
        slowDown(performance.now() - started - (waitedForPage - waited), slowdown);
      }
    })());
    opening.catch(() => {
      if (entry.opened === opening) entry.opened = null;
    });
    return opening;
  };

  const define = (db: number, definition: DatabaseDefinition) => {
    const call =
      (layer: LayerName, method: string) =>
      (...args: unknown[]) =>
        callLayer(db, layer, method, args);
    const files: FilesLayer = {
      atomicWrites: definition.atomicWrites,
      directory: call("files", "directory") as FilesLayer["directory"],
      exists: call("files", "exists") as FilesLayer["exists"],
      readBytes: call("files", "readBytes") as FilesLayer["readBytes"],
      writeBytes: call("files", "writeBytes") as FilesLayer["writeBytes"],
      delete: call("files", "delete") as FilesLayer["delete"],
      list: call("files", "list") as FilesLayer["list"],
      rename: call("files", "rename") as FilesLayer["rename"],
    };
    const assets: AssetsLayer = {
      readText: call("assets", "readText") as AssetsLayer["readText"],
      readBytes: call("assets", "readBytes") as AssetsLayer["readBytes"],
    };
    let allowWrites = () => {};
    const writesAfter = definition.writesDeferred
      ? new Promise<void>((resolve) => (allowWrites = resolve))
      : undefined;
    const log: StatementLogger | null =
      definition.log === "console"
        ? (sql, args) => console.debug(sql, args)
        : definition.log === "collect"
          ? (sql, args) => post({ kind: "log", db, sql, args: [...args] })
          : null;
    const database = new LazyDatabase({
      files,
      assets,
      names: definition.names,
      schema: schemas[definition.schema],
      log,
      retryFailedOpen: definition.retryFailedOpen,
      writesAfter,
    });
    served.set(db, { database, allowWrites: () => allowWrites(), opened: null });
  };

  const run = async (entry: Served, call: DatabaseOp) => {
    const { database } = entry;
    switch (call.op) {
      case "select": {
        await opened(entry);
        const started = performance.now();
        const rows = await database.select(call.sql, call.args);
        slowDown(performance.now() - started, slowdown);
        return rows;
      }
      case "open":
        await opened(entry);
        await database.open();
        return null;
      case "ensureWorkingCopy":
        await database.ensureWorkingCopy();
        return null;
      case "written":
        await database.workingCopyWritten;
        return null;
      case "allowWrites":
        entry.allowWrites();
        return null;
    }
  };

  port.addEventListener("message", (event: MessageEvent<PageMessage>) => {
    const message = event.data;
    if (message.kind === "define") return define(message.db, message.definition);
    if (message.kind === "layerReply") {
      const settle = layerCalls.get(message.id);
      layerCalls.delete(message.id);
      return settle?.(message.outcome);
    }
    const entry = served.get(message.db);
    if (!entry) throw new Error(`Database ${message.db} was never defined`);
    void outcomeOf(() => run(entry, message)).then((outcome) =>
      post({ kind: "reply", id: message.id, outcome, openings: entry.database.openings }),
    );
  });
}

/**
 * Benchmark builds only: a worker is not slowed by the browser's CPU throttling, so it spins
 * for (rate - 1) times each call's own time, to be as slow as the throttled page.
 */
function slowDown(spent: number, rate: number): void {
  if (rate <= 1 || spent <= 0) return;
  const until = performance.now() + spent * (rate - 1);
  while (performance.now() < until);
}
