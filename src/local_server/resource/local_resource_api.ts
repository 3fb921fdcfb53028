import type { SqlValue } from "sql.js";
import type { AssetsLayer } from "../../platform/assets";
import type { FilesLayer } from "../../platform/files";
import { RemoteDatabase, type DatabaseHandle } from "../database_client";
import { databaseConnection } from "../database_worker_start";
import type { DatabaseFileNames, StatementLogger } from "../lazy_database";
import { requireParamMap } from "../params";
import { Table, type Row, type TableDefinition } from "../table";
import { finders, runFinder } from "./finders";
import { listQueries, runListQuery } from "./list_queries";
import type { RowWithRelationships } from "./row_bundle";
import { contentTables } from "./tables";

export interface LocalResourceOptions {
  readonly files: FilesLayer;
  readonly assets: AssetsLayer;
  /** Every statement goes here with its arguments; null for silence. */
  readonly log?: StatementLogger | null;
  /** A fresh working copy is written once this settles. */
  readonly writesAfter?: Promise<void>;
}

export const contentDatabaseFiles: DatabaseFileNames = {
  workingName: "offline_data_3.sqlite3",
  stalePattern: "offline_data_*.sqlite3",
  assetPath: "assets/db/offline_data_3.sqlite3",
};

export type ListAnswer = Row[] | RowWithRelationships[];
export type FindAnswer = Row | RowWithRelationships | null;

/**
 * The content database: a read-only working copy of the bundled asset, opened in the database
 * worker at the first statement and kept open for the run. Constructing it touches no file.
 */
export class LocalResourceAPI {
  readonly database: DatabaseHandle;
  private readonly tables = new Map<TableDefinition, Table>();
  private readonly holding = new Map<string, Promise<boolean>>();
  private readonly select = (sql: string, args: readonly SqlValue[]) =>
    this.database.select(sql, args);

  constructor(options: LocalResourceOptions) {
    this.database = new RemoteDatabase({
      definition: { names: contentDatabaseFiles, schema: contentTables, retryFailedOpen: false },
      layers: options,
      // The worker logs to its own console.
      log: options.log === undefined ? "console" : options.log,
      writesAfter: options.writesAfter,
      connection: databaseConnection,
    });
  }

  /** The table object of a declaration, made at first use and kept. */
  table<R extends Row>(definition: TableDefinition<R>): Table<R> {
    let t = this.tables.get(definition);
    if (!t) this.tables.set(definition, (t = new Table(definition)));
    return t as Table<R>;
  }

  /** The 28 tables in creation order. */
  get allSchemaEntities(): Table[] {
    return contentTables.map((d) => this.table<Row>(d));
  }

  /**
   * The list of one content kind. A type without a list query answers [] without a statement
   * and without looking at `params`; for the others `params` must be a map.
   */
  async query(type: string, params: unknown): Promise<ListAnswer> {
    const q = listQueries.get(type);
    if (!q) return [];
    const map = requireParamMap(params, `query("${type}")`);
    return runListQuery(this.select, q, type, map);
  }

  /**
   * Whether the database holds any record of a kind that has a list query: its empty answer
   * then means "none", not "not bundled". Asked once per kind; the database is never written.
   */
  holdsRecords(type: string): Promise<boolean> {
    const q = listQueries.get(type);
    if (!q) return Promise.resolve(false);
    let held = this.holding.get(type);
    if (!held) {
      held = this.select(`SELECT 1 FROM "${q.table.sqlName}" LIMIT 1`, []).then((r) => r.length > 0);
      this.holding.set(type, held);
      held.catch(() => this.holding.delete(type));
    }
    return held;
  }

  /** One record of a content kind by id: null when absent or when the kind has no lookup. */
  async findById(type: string, id: string, params?: unknown): Promise<FindAnswer> {
    const f = finders.get(type);
    if (!f) return null;
    return runFinder(this.select, f, type, String(id), params);
  }
}
