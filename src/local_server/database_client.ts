import type { SqlValue } from "sql.js";
import { webAssets, type AssetsLayer } from "../platform/assets";
import type { FilesLayer } from "../platform/files";
import { databaseWorkerStartTimeoutMs } from "../platform/time_limits";
import { webFiles } from "../platform/web_files";
import { DatabaseUnavailableError, SqliteEngineError } from "./database_errors";
import {
  outcomeOf,
  receiveError,
  type DatabaseDefinition,
  type DatabaseOp,
  type MessageEnd,
  type Outcome,
  type PageMessage,
  type SentError,
  type WorkerMessage,
} from "./database_protocol";
import type { StatementLogger } from "./lazy_database";
import { rowsOf, type ResultRow, type SelectedValues } from "./table";

/** A bundled database as the page sees it; its statements run in the database worker. */
export interface DatabaseHandle {
  /** How often the worker has started its opening (as far as the last answer told). */
  readonly openings: number;
  /** Settles when the working copy begun so far is on the device (or its write has failed). */
  readonly workingCopyWritten: Promise<void>;
  select(sql: string, args?: readonly SqlValue[]): Promise<ResultRow[]>;
  /** Begins the opening ahead of the first statement. */
  open(): Promise<void>;
  /** Opens the database ahead of its first statement and waits for its working copy. */
  prepare(): Promise<void>;
  /** Makes the working copy when there is none, and waits until it is written. */
  ensureWorkingCopy(): Promise<void>;
}

export interface PageLayers {
  readonly files: FilesLayer;
  readonly assets: AssetsLayer;
}

interface Defined {
  readonly layers: PageLayers;
  readonly log: StatementLogger | null;
}

/** What the failed start of a worker is known by: its error event says little, if anything. */
function startError(event: Event): Error {
  const message = (event as ErrorEvent).message;
  return new Error(message || "The database worker's script could not be loaded");
}

interface Answer {
  readonly outcome: { ok: true; value: SelectedValues | null } | { ok: false; error: Error };
  readonly openings: number;
}

const FILE_METHODS = new Set([
  "directory",
  "exists",
  "readBytes",
  "writeBytes",
  "delete",
  "list",
  "rename",
]);
const ASSET_METHODS = new Set(["readText", "readBytes"]);
const KEPT_ERRORS = 64;

/** The end of a worker that could not even be made: nothing reaches it. */
const NO_WORKER: MessageEnd = { postMessage() {}, addEventListener() {} };

/** The app's error for every statement, logged once: a screen may show only its own words. */
function unavailable(cause: unknown): DatabaseUnavailableError {
  console.error("The databases cannot be used:", cause);
  return new DatabaseUnavailableError(cause);
}

/**
 * The page's end of the database worker: numbers the databases and the calls, and answers the
 * worker's calls of the page's files and assets layers. A worker that does not start (its
 * script not fetched, an error as it runs, no answer to the first message in time) fails every
 * call, those waiting and those to come, with the app's own error.
 */
export class DatabaseConnection {
  private nextDb = 0;
  private nextCall = 0;
  private readonly defined = new Map<number, Defined>();
  private readonly pending = new Map<number, (answer: Answer) => void>();
  // The worker keeps a failed opening for later statements: they get back the same error.
  private readonly errors = new Map<number, Error>();
  private readonly port: MessageEnd;
  private started = false;
  private failure: DatabaseUnavailableError | null = null;
  private startLimit: ReturnType<typeof setTimeout> | undefined;

  constructor(start: () => MessageEnd, startTimeoutMs = databaseWorkerStartTimeoutMs) {
    try {
      this.port = start();
    } catch (e) {
      this.port = NO_WORKER;
      this.fail(e);
      return;
    }
    this.port.addEventListener("message", (event: MessageEvent<WorkerMessage>) =>
      this.receive(event.data),
    );
    // Once it runs, the worker's own uncaught errors are the browser's to report.
    this.port.addEventListener("error", (event) => {
      if (!this.started) this.fail(startError(event));
    });
    this.send({ kind: "start" });
    this.startLimit = setTimeout(
      () => this.fail(new Error(`No answer from the database worker in ${startTimeoutMs} ms`)),
      startTimeoutMs,
    );
  }

  define(definition: DatabaseDefinition, layers: PageLayers, log: StatementLogger | null): number {
    const db = this.nextDb++;
    this.defined.set(db, { layers, log });
    this.send({ kind: "define", db, definition });
    return db;
  }

  call(db: number, op: DatabaseOp): Promise<Answer> {
    return new Promise((resolve) => {
      if (this.failure) return resolve(this.failed());
      const id = this.nextCall++;
      this.pending.set(id, resolve);
      this.send({ kind: "call", id, db, ...op });
    });
  }

  private send(message: PageMessage): void {
    this.port.postMessage(message);
  }

  private fail(cause: unknown): void {
    if (this.failure) return;
    clearTimeout(this.startLimit);
    this.failure = unavailable(cause);
    // A late start would only open databases nobody asks any more.
    this.port.terminate?.();
    for (const settle of this.pending.values()) settle(this.failed());
    this.pending.clear();
  }

  private failed(): Answer {
    return { outcome: { ok: false, error: this.failure! }, openings: 0 };
  }

  private error(sent: SentError): Error {
    let e = this.errors.get(sent.id);
    if (!e) {
      const received = receiveError(sent);
      // Without its engine the worker opens nothing: the page says so in its own words.
      e = received instanceof SqliteEngineError ? unavailable(received) : received;
      this.errors.set(sent.id, e);
      // Only a kept failure is sent again; the oldest of many others can go.
      if (this.errors.size > KEPT_ERRORS) this.errors.delete(this.errors.keys().next().value!);
    }
    return e;
  }

  private receive(message: WorkerMessage): void {
    if (message.kind === "started") {
      this.started = true;
      clearTimeout(this.startLimit);
      return;
    }
    if (message.kind === "log") {
      this.defined.get(message.db)?.log?.(message.sql, message.args);
      return;
    }
    if (message.kind === "layer") {
      void this.runLayer(message).then((outcome) =>
        this.send({ kind: "layerReply", id: message.id, outcome }),
      );
      return;
    }
    const settle = this.pending.get(message.id);
    this.pending.delete(message.id);
    const { outcome, openings } = message;
    settle?.({
      outcome: outcome.ok ? outcome : { ok: false, error: this.error(outcome.error) },
      openings,
    });
  }

  private runLayer(message: Extract<WorkerMessage, { kind: "layer" }>): Promise<Outcome<unknown>> {
    return outcomeOf(async () => {
      const { layers } = this.defined.get(message.db)!;
      const methods = message.layer === "files" ? FILE_METHODS : ASSET_METHODS;
      if (!methods.has(message.method)) throw new Error(`No layer call ${message.method}`);
      const layer = layers[message.layer] as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return layer[message.method]!(...message.args);
    });
  }
}

export interface RemoteDatabaseOptions {
  readonly definition: Omit<
    DatabaseDefinition,
    "atomicWrites" | "writesDeferred" | "log" | "layers"
  >;
  readonly layers: PageLayers;
  readonly log: StatementLogger | "console" | null;
  /** A fresh working copy is written once this settles; at once when absent. */
  readonly writesAfter?: Promise<void>;
  /** Nothing reaches the worker (so nothing is read or fetched) before this settles. */
  readonly callsAfter?: Promise<void>;
  readonly connection: () => DatabaseConnection;
}

/** One database in the worker; nothing reaches the worker before the first call. */
export class RemoteDatabase implements DatabaseHandle {
  private db: number | null = null;
  private lastOpenings = 0;
  private writesAllowed: boolean;

  constructor(private readonly options: RemoteDatabaseOptions) {
    this.writesAllowed = !options.writesAfter;
    const allow = () => {
      this.writesAllowed = true;
      if (this.db !== null) void this.call({ op: "allowWrites" });
    };
    options.writesAfter?.then(allow, allow);
  }

  get openings(): number {
    return this.lastOpenings;
  }

  get workingCopyWritten(): Promise<void> {
    return this.call({ op: "written" }).then(() => undefined);
  }

  async select(sql: string, args: readonly SqlValue[] = []): Promise<ResultRow[]> {
    const answer = await this.call({ op: "select", sql, args });
    return answer ? rowsOf(answer) : [];
  }

  async open(): Promise<void> {
    await this.call({ op: "open" });
  }

  async prepare(): Promise<void> {
    await this.open();
    await this.workingCopyWritten;
  }

  async ensureWorkingCopy(): Promise<void> {
    await this.call({ op: "ensureWorkingCopy" });
  }

  private async call(op: DatabaseOp): Promise<SelectedValues | null> {
    await this.options.callsAfter?.catch(() => undefined);
    const connection = this.options.connection();
    const { outcome, openings } = await connection.call(this.defineOnce(connection), op);
    this.lastOpenings = openings;
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  private defineOnce(connection: DatabaseConnection): number {
    if (this.db !== null) return this.db;
    const { definition, layers, log } = this.options;
    this.db = connection.define(
      {
        ...definition,
        schema: definition.schema.map(({ sqlName, createStatement }) => ({
          sqlName,
          createStatement,
        })),
        // The web's own layers work in the worker too: the bytes need not pass the page.
        layers: layers.files === webFiles && layers.assets === webAssets ? "worker" : "page",
        atomicWrites: layers.files.atomicWrites === true,
        writesDeferred: !this.writesAllowed,
        log: log === "console" ? "console" : log ? "collect" : null,
      },
      layers,
      typeof log === "function" ? log : null,
    );
    return this.db;
  }
}
