import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import type { AssetsLayer } from "../platform/assets";
import { joinPath, type FilesLayer } from "../platform/files";
import { sqliteEngine } from "./sqlite_engine";
import type { ResultRow, TableDefinition } from "./table";

/** Where a bundled database lives: its working copy, older copies to clear, and its asset. */
export interface DatabaseFileNames {
  readonly workingName: string;
  readonly stalePattern: string;
  readonly assetPath: string;
}

export type StatementLogger = (sql: string, args: readonly SqlValue[]) => void;

export interface LazyDatabaseOptions {
  readonly files: FilesLayer;
  readonly assets: AssetsLayer;
  readonly names: DatabaseFileNames;
  /** Tables in creation order; a new file (user_version 0) gets every missing one. */
  readonly schema: readonly TableDefinition[];
  readonly log: StatementLogger | null;
  /** When SQLite cannot read the file, let the next statement try to open it again. */
  readonly retryFailedOpen?: boolean;
  readonly engine?: () => Promise<SqlJsStatic>;
}

export const SCHEMA_VERSION = 1;

export class SchemaVersionError extends Error {
  constructor(readonly found: number) {
    super(
      `Database user_version is ${found}, and there is no upgrade or downgrade strategy ` +
        `from it to ${SCHEMA_VERSION}`,
    );
    this.name = "SchemaVersionError";
  }
}

/** SQLite refused the file itself (not a database, unreadable header). */
export class SqliteOpenError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "SqliteOpenError";
  }
}

// An interrupted copy leaves only this name behind; it never matches the stale pattern's
// ".sqlite3" ending and is overwritten by the next copy.
const PARTIAL_SUFFIX = ".partial";

/**
 * A bundled SQLite database, opened at its first statement: the working copy in the
 * documents directory is made from the asset when missing, then read into the engine. The
 * opening runs once; concurrent first statements share it, and its failure is kept and
 * returned to every later statement (except SQLite's own refusal, when `retryFailedOpen`).
 */
export class LazyDatabase {
  private opening: Promise<Database> | null = null;
  private openerRuns = 0;

  constructor(private readonly options: LazyDatabaseOptions) {}

  /** How often the opener has started; a shared or remembered opening does not count. */
  get openings(): number {
    return this.openerRuns;
  }

  async select(sql: string, args: readonly SqlValue[] = []): Promise<ResultRow[]> {
    const db = await this.open();
    return runSelect(db, sql, args, this.options.log);
  }

  private open(): Promise<Database> {
    if (this.opening) return this.opening;
    const p = this.openOnce();
    this.opening = p;
    if (this.options.retryFailedOpen) {
      p.catch((e: unknown) => {
        if (e instanceof SqliteOpenError && this.opening === p) this.opening = null;
      });
    }
    return p;
  }

  private async openOnce(): Promise<Database> {
    this.openerRuns++;
    const { files, assets, names, log } = this.options;
    const engine = (this.options.engine ?? sqliteEngine)();
    const dir = await files.directory("documents");
    const working = joinPath(dir, names.workingName);
    let bytes: Uint8Array;
    if (await files.exists(working)) {
      bytes = await files.readBytes(working);
    } else {
      // One after another, each finished before the next: the platform may not like overlap.
      for (const stale of await files.list(dir, names.stalePattern)) await files.delete(stale);
      bytes = await assets.readBytes(names.assetPath);
      // The copy is whole once renamed; the bytes in hand are what it holds.
      await writeWhole(files, working, bytes);
    }
    const SQL = await engine;

    let db: Database;
    let version: number;
    try {
      db = new SQL.Database(bytes);
      version = userVersion(db, log);
    } catch (e) {
      throw new SqliteOpenError(e);
    }
    if (version === SCHEMA_VERSION) return db;
    if (version !== 0) throw new SchemaVersionError(version);
    for (const table of this.options.schema) exec(db, table.createStatement, log);
    exec(db, `PRAGMA user_version = ${SCHEMA_VERSION};`, log);
    // sql.js works on a copy in memory: write the new schema back, so the next run finds 1.
    await writeWhole(files, working, db.export());
    return db;
  }
}

async function writeWhole(files: FilesLayer, path: string, bytes: Uint8Array): Promise<void> {
  const partial = path + PARTIAL_SUFFIX;
  await files.writeBytes(partial, bytes);
  await files.rename(partial, path);
}

function exec(db: Database, sql: string, log: StatementLogger | null): void {
  log?.(sql, []);
  db.run(sql);
}

function userVersion(db: Database, log: StatementLogger | null): number {
  const [row] = runSelect(db, "PRAGMA user_version;", [], log);
  return Number(row?.user_version ?? 0);
}

function runSelect(
  db: Database,
  sql: string,
  args: readonly SqlValue[],
  log: StatementLogger | null,
): ResultRow[] {
  log?.(sql, args);
  const stmt = db.prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args as SqlValue[]);
    const rows: ResultRow[] = [];
    // Column names once per statement: reading them per row costs more than the row itself.
    let names: string[] | null = null;
    while (stmt.step()) {
      names ??= stmt.getColumnNames();
      const values = stmt.get();
      const row: ResultRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]!] = values[i];
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.free();
  }
}
