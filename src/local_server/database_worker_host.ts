/*
 * Runs databases on the worker's side of a message port. A page message defines a database under a
 * number, calls one, or answers a request the worker made, and each call's outcome is posted back
 * under the call's own id. While a call runs it may need the page in turn: a file or asset request
 * goes out as a layer message, and its promise waits until the reply with the same id comes in. A
 * database has to be defined before the first call to its number.
 */
import { webAssets, type AssetsLayer } from "../platform/assets";
import type { FilesLayer } from "../platform/files";
import { webFiles } from "../platform/web_files";
import {
  outcomeOf,
  receiveError,
  type DatabaseDefinition,
  type DatabaseOp,
  type LayerName,
  type MessageEnd,
  type Outcome,
  type PageMessage,
  type WorkerMessage,
} from "./database_protocol";
import { LazyDatabase, type StatementLogger } from "./lazy_database";

interface Served {
  readonly database: LazyDatabase;
  readonly allowWrites: () => void;
}

/**
 * The database worker's body: opens each database the page defines, runs its calls in order of
 * arrival, and reaches the page's files and assets layers through the port. The worker script
 * serves its own scope; tests serve one end of a channel, so both run this same code.
 */
export function serveDatabases(port: MessageEnd): void {
  const served = new Map<number, Served>();
  // Requests the page has not answered yet, by id. An entry goes when its reply arrives, so a
  // second reply with that id does nothing.
  const layerCalls = new Map<number, (outcome: Outcome<unknown>) => void>();
  let nextLayerCall = 0;

  const post = (message: WorkerMessage) => port.postMessage(message);

  const callLayer = (db: number, layer: LayerName, method: string, args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextLayerCall++;
      // Registered before the message is posted, so the reply finds it. A failure is rebuilt as
      // its own class because LazyDatabase decides with instanceof, for example on
      // FileNotFoundError.
      layerCalls.set(id, (outcome) =>
        outcome.ok ? resolve(outcome.value) : reject(receiveError(outcome.error)),
      );
      post({ kind: "layer", id, db, layer, method, args });
    });

  const define = (db: number, definition: DatabaseDefinition) => {
    const call =
      (layer: LayerName, method: string) =>
      (...args: unknown[]) =>
        callLayer(db, layer, method, args);
    // atomicWrites travels with the definition as a plain value, since LazyDatabase reads it
    // without awaiting; the methods can be round trips because they return promises.
    const pageFiles: FilesLayer = {
      atomicWrites: definition.atomicWrites,
      directory: call("files", "directory") as FilesLayer["directory"],
      exists: call("files", "exists") as FilesLayer["exists"],
      readBytes: call("files", "readBytes") as FilesLayer["readBytes"],
      writeBytes: call("files", "writeBytes") as FilesLayer["writeBytes"],
      delete: call("files", "delete") as FilesLayer["delete"],
      list: call("files", "list") as FilesLayer["list"],
      rename: call("files", "rename") as FilesLayer["rename"],
    };
    const pageAssets: AssetsLayer = {
      readText: call("assets", "readText") as AssetsLayer["readText"],
      readBytes: call("assets", "readBytes") as AssetsLayer["readBytes"],
    };
    const own = definition.layers === "worker";
    // Does nothing unless writes are deferred. A promise runs its executor at once, so the
    // resolver is in place before any call can ask for it.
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
      files: own ? webFiles : pageFiles,
      assets: own ? webAssets : pageAssets,
      names: definition.names,
      schema: definition.schema,
      log,
      retryFailedOpen: definition.retryFailedOpen,
      writesAfter,
    });
    served.set(db, { database, allowWrites: () => allowWrites() });
  };

  const run = async (entry: Served, call: DatabaseOp) => {
    const { database } = entry;
    switch (call.op) {
      case "select":
        return database.selectValues(call.sql, call.args);
      case "open":
        // The open database stays in the worker; null only tells the page that the step is done.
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
    if (message.kind === "start") return post({ kind: "started" });
    if (message.kind === "define") return define(message.db, message.definition);
    if (message.kind === "layerReply") {
      const settle = layerCalls.get(message.id);
      layerCalls.delete(message.id);
      return settle?.(message.outcome);
    }
    const entry = served.get(message.db);
    if (!entry) throw new Error(`Database ${message.db} was never defined`);
    // Calls start as they arrive and do not wait for each other: a pending "written" may need a
    // later "allowWrites" to settle. A failure becomes a reply too, and openings is read after the
    // run, so it counts an opening this call caused.
    void outcomeOf(() => run(entry, message)).then((outcome) =>
      post({ kind: "reply", id: message.id, outcome, openings: entry.database.openings }),
    );
  });
}
