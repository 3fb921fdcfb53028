import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { AssetUnavailableError, type AssetsLayer } from "../platform/assets";
import { FileNotFoundError, joinPath } from "../platform/file_paths";
import type { FilesLayer } from "../platform/files";
import { sqliteEngine } from "./sqlite_engine";
import { slowly } from "./worker_slowdown";
import { SCHEMA_VERSION, SchemaVersionError, SqliteOpenError } from "./database_errors";
import { rowsOf, type ResultRow, type SelectedValues, type TableDefinition } from "./table";

/** Where a bundled database lives: its working copy, older copies to clear, and its asset. */
export interface DatabaseFileNames {
  readonly workingName: string;
  readonly stalePattern: string;
  readonly assetPath: string;
}

/** What the opening needs to know of a table. */
export type SchemaTable = Pick<TableDefinition, "sqlName" | "createStatement">;

export type StatementLogger = (sql: string, args: readonly SqlValue[]) => void;

export interface LazyDatabaseOptions {
  readonly files: FilesLayer;
  readonly assets: AssetsLayer;
  readonly names: DatabaseFileNames;
  /** Tables in creation order; a file at user_version 0 gets every missing one. */
  readonly schema: readonly SchemaTable[];
  readonly log: StatementLogger | null;
  /** When SQLite cannot read the file, let the next statement try to open it again. */
  readonly retryFailedOpen?: boolean;
  readonly engine?: () => Promise<SqlJsStatic>;
  /** A fresh copy, already open from memory, is written once this settles (the first screen
   * comes first); at once when absent. */
  readonly writesAfter?: Promise<void>;
}

export { SCHEMA_VERSION, SchemaVersionError, SqliteOpenError };

// An interrupted copy leaves only this name behind; it never matches the stale pattern's
// ".sqlite3" ending and is overwritten by the next copy.
const PARTIAL_SUFFIX = ".partial";

// SQLITE_CORRUPT and SQLITE_NOTADB as sql.js words them: the file, not the statement, is bad.
const DAMAGE = /malformed|not a database/i;

/**
 * A bundled SQLite database, opened at its first statement (or by `prepare`): the working copy
 * in the documents directory is opened when present; when missing, or when SQLite cannot read
 * it, it is made again from the asset, opened straight from the fetched bytes and written back
 * in the background. A damaged copy is replaced once per run, also when the damage shows only
 * at a later statement. The opening runs once; concurrent first statements share it, and its
 * failure is kept for every later statement, except an asset the network did not deliver, and
 * SQLite's own refusal when `retryFailedOpen`.
 */
export class LazyDatabase {
  private opening: Promise<Database> | null = null;
  private fresh: Promise<Database> | null = null;
  private freshDb: Database | null = null;
  private writing: Promise<void> = Promise.resolve();
  private openerRuns = 0;

  constructor(private readonly options: LazyDatabaseOptions) {}

  /** How often the opener has started; a shared or remembered opening does not count. */
  get openings(): number {
    return this.openerRuns;
  }

  /** Settles when the working copy begun so far is on the device (or its write has failed). */
  get workingCopyWritten(): Promise<void> {
    return this.writing;
  }

  /** Opens the database ahead of its first statement and waits for its working copy. */
  async prepare(): Promise<void> {
    await this.open();
    await this.writing;
  }

  /** Makes the working copy when there is none (opening it so), and waits until it is written. */
  async ensureWorkingCopy(): Promise<void> {
    if (!this.opening) {
      const { files, names } = this.options;
      const working = joinPath(await files.directory("documents"), names.workingName);
      if (await files.exists(working)) return;
    }
    await this.prepare();
  }

  async select(sql: string, args: readonly SqlValue[] = []): Promise<ResultRow[]> {
    return rowsOf(await this.selectValues(sql, args));
  }

  /** The answer as column names and one array of values per row: cheap to post. */
  async selectValues(sql: string, args: readonly SqlValue[] = []): Promise<SelectedValues> {
    const db = await this.open();
    try {
      return slowly(() => runSelect(db, sql, args, this.options.log));
    } catch (e) {
      // A damaged page shows only when a statement reads it: replace the copy once and retry.
      if (!isDamage(e) || db === this.freshDb) throw e;
      if (!this.fresh) {
        console.error("Database damaged, copying it again from the bundled asset", e);
        db.close();
        this.opening = this.freshCopy();
      }
      const fresh = await this.fresh!;
      return slowly(() => runSelect(fresh, sql, args, this.options.log));
    }
  }

  open(): Promise<Database> {
    if (this.opening) return this.opening;
    const p = this.openOnce();
    this.opening = p;
    p.catch((e: unknown) => {
      if (this.opening !== p) return;
      // No network for the asset: the next use fetches it again.
      if (e instanceof AssetUnavailableError) this.opening = this.fresh = null;
      else if (this.options.retryFailedOpen && e instanceof SqliteOpenError) this.opening = null;
    });
    return p;
  }

  private async openOnce(): Promise<Database> {
    this.openerRuns++;
    const { files, names } = this.options;
    const engine = this.engine();
    const working = joinPath(await files.directory("documents"), names.workingName);
    let bytes: Uint8Array | null = null;
    try {
      // In IndexedDB a missing file reads as FileNotFoundError: asking first whether it exists
      // would cost a round trip on every start.
      if (files.atomicWrites || (await files.exists(working)))
        bytes = await files.readBytes(working);
    } catch (e) {
      if (!(e instanceof FileNotFoundError))
        console.error("Database working copy unreadable, copying it again", e);
    }
    if (bytes === null) return this.freshCopy();
    try {
      return await this.openBytes(await engine, bytes, working);
    } catch (e) {
      // A newer build's copy (another schema number) is of no more use here than a damaged one.
      const unusable = e instanceof SqliteOpenError || e instanceof SchemaVersionError;
      if (!unusable || this.fresh) throw e;
      console.error("Database working copy unusable, copying it again", e);
      return this.freshCopy();
    }
  }

  /** The run's one copy from the asset: older copies go first, the new one is written after
   * it opened, so a copy that SQLite refuses is never kept. */
  private freshCopy(): Promise<Database> {
    this.fresh ??= (async () => {
      const { files, assets, names } = this.options;
      const engine = this.engine();
      // The fetch runs while older copies go.
      const fetched = assets.readBytes(names.assetPath);
      fetched.catch(() => undefined);
      const dir = await files.directory("documents");
      const working = joinPath(dir, names.workingName);
      // One after another, each finished before the next: the platform may not like overlap.
      for (const stale of await files.list(dir, names.stalePattern)) await files.delete(stale);
      if (await files.exists(working)) await files.delete(working);
      const bytes = await fetched;
      const db = await this.openBytes(await engine, bytes, working, bytes);
      this.freshDb = db;
      return db;
    })();
    return this.fresh;
  }

  private engine(): Promise<SqlJsStatic> {
    return (this.options.engine ?? sqliteEngine)();
  }

  /** Opens the bytes and checks them; `copy` is written to the working copy once they open. */
  private async openBytes(
    SQL: SqlJsStatic,
    bytes: Uint8Array,
    working: string,
    copy?: Uint8Array,
  ): Promise<Database> {
    const { log, schema } = this.options;
    let db: Database;
    let version: number;
    let tables: Set<string>;
    try {
      [db, version, tables] = slowly(() => {
        const opened = new SQL.Database(bytes);
        return [opened, headerUserVersion(bytes), tableNames(opened)] as const;
      });
    } catch (e) {
      throw new SqliteOpenError(e);
    }
    if (version !== 0 && version !== SCHEMA_VERSION) {
      db.close();
      throw new SchemaVersionError(version);
    }
    const missing = schema.filter((t) => !tables.has(t.sqlName));
    // An empty file, or one with none of the tables, holds nothing of the bundled data.
    if (missing.length === schema.length || (version === SCHEMA_VERSION && missing.length > 0)) {
      db.close();
      throw new SqliteOpenError(
        `database has no table ${missing.map((t) => `"${t.sqlName}"`).join(", ")}`,
      );
    }
    if (version === SCHEMA_VERSION) {
      if (copy) this.writeInBackground(working, copy);
      return db;
    }
    const exported = slowly(() => {
      for (const table of schema) exec(db, table.createStatement, log);
      exec(db, `PRAGMA user_version = ${SCHEMA_VERSION};`, log);
      return db.export();
    });
    // sql.js works on a copy in memory: write the new schema back, so the next run finds 1.
    await this.writeWhole(working, exported);
    return db;
  }

  private writeInBackground(path: string, bytes: Uint8Array): void {
    const write = () => this.writeWhole(path, bytes);
    this.writing = (this.options.writesAfter ?? Promise.resolve())
      .then(write, write)
      .catch((e: unknown) =>
        // The run goes on from memory; the next one copies again.
        console.error("Database working copy could not be written", e),
      );
  }

  private async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const { files } = this.options;
    if (files.atomicWrites) return files.writeBytes(path, bytes);
    const partial = path + PARTIAL_SUFFIX;
    await files.writeBytes(partial, bytes);
    await files.rename(partial, path);
  }
}

function isDamage(e: unknown): boolean {
  return e instanceof Error && DAMAGE.test(e.message);
}

function exec(db: Database, sql: string, log: StatementLogger | null): void {
  log?.(sql, []);
  db.run(sql);
}

const SQLITE_HEADER = "SQLite format 3\0";

/**
 * The header's user_version (a big-endian int at offset 60), read without a statement: the
 * first statements of a run are the slow ones. A file without the header counts as 0 here;
 * SQLite refuses it at the table check.
 */
function headerUserVersion(bytes: Uint8Array): number {
  if (bytes.length < 100) return 0;
  for (let i = 0; i < SQLITE_HEADER.length; i++)
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset, 100).getInt32(60);
}

function tableNames(db: Database): Set<string> {
  const [result] = db.exec("SELECT name FROM sqlite_master WHERE type = 'table';");
  return new Set((result?.values ?? []).map((v) => String(v[0])));
}

function runSelect(
  db: Database,
  sql: string,
  args: readonly SqlValue[],
  log: StatementLogger | null,
): SelectedValues {
  log?.(sql, args);
  const stmt = db.prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args as SqlValue[]);
    const values: SqlValue[][] = [];
    // Column names once per statement: reading them per row costs more than the row itself.
    let columns: string[] | null = null;
    while (stmt.step()) {
      columns ??= stmt.getColumnNames();
      values.push(stmt.get());
    }
    return { columns: columns ?? [], values };
  } finally {
    stmt.free();
  }
}
