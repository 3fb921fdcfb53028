import {
  bindRecord,
  ContentRecord,
  type JsonMap,
  kindOf,
  cacheKeyOf,
  type RelatedRecordsSource,
} from "../content_record";
import { isMap, type Kind } from "../define_kind";
import { allKinds, type KindRecords, type KindType } from "../index";
import { cacheKeyFor, freshCacheKey, typeOfCacheKey } from "./cache_keys";
import {
  Connection,
  deleteDatabase,
  dropEarlyRead,
  inTransaction,
  openDatabase,
  readStores,
  type StoreRows,
  takeEarlyRead,
} from "../../platform/idb";
import { type Chunk, ChunkLog } from "./chunk_log";
import { type GraphRow, RelationshipIndex } from "./relationship_index";
import { RequestAnswers } from "./request_answers";
import { DEFAULT_CACHE_DATABASE, SCHEMA_VERSION } from "./record_cache_database";

export type ClearStrategy = "never" | "always" | "whenError";

/** Where and how the cache keeps its stores; fixed at start-up and handed to the container. */
export interface RecordCacheStorage {
  readonly databaseName: string;
  /** The IndexedDB to use; the page's own when absent (tests pass fake-indexeddb). */
  readonly indexedDB?: IDBFactory;
  /** "never" keeps everything; "always" deletes the stores at opening; "whenError" after a
   * failed opening, then opens afresh. */
  readonly clear: ClearStrategy;
}

export { DEFAULT_CACHE_DATABASE };

export function configureRepositoryLocalStorage(
  options: Partial<RecordCacheStorage> = {},
): RecordCacheStorage {
  return {
    databaseName: options.databaseName ?? DEFAULT_CACHE_DATABASE,
    indexedDB: options.indexedDB,
    clear: options.clear ?? "never",
  };
}

const GRAPH_STORE = "_graph";
const ANSWERS_STORE = "_answers";

type Entry = ContentRecord | JsonMap;

/** One kind's store, held in memory: stored maps are read into records on first use. */
class KindStore {
  readonly entries = new Map<string, Entry>();
  readonly log: ChunkLog<JsonMap>;
  private reported = false;

  constructor(
    readonly kind: Kind,
    private readonly source: RelatedRecordsSource,
  ) {
    this.log = new ChunkLog();
  }

  get(key: string): ContentRecord | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    if (isRecord(entry)) return entry;
    try {
      const record = this.kind.deserialize(entry);
      bindRecord(record, key, this.source);
      this.entries.set(key, record);
      return record;
    } catch (error) {
      // A stored map that no longer reads (an older app's format) counts as not cached: the
      // next answer for the id replaces it. Said once a store: the others are alike as a rule.
      if (!this.reported)
        console.error(`Record cache: dropping unreadable ${this.kind.name} ${key}`, error);
      this.reported = true;
      this.entries.delete(key);
      return null;
    }
  }

  /** Every entry in its stored form, for rewriting the store's rows. */
  snapshot(): Chunk<JsonMap> {
    const keys: string[] = [];
    const values: JsonMap[] = [];
    for (const [key, entry] of this.entries) {
      keys.push(key);
      values.push(isRecord(entry) ? this.kind.serialize(entry) : entry);
    }
    return { keys, values };
  }

  all(): ContentRecord[] {
    const out: ContentRecord[] = [];
    for (const key of [...this.entries.keys()]) {
      const record = this.get(key);
      if (record) out.push(record);
    }
    return out;
  }
}

const isGraphRow = (value: unknown): value is GraphRow =>
  isMap(value) &&
  Object.values(value).every(
    (keys) => Array.isArray(keys) && keys.every((key) => typeof key === "string"),
  );

function isRecord(entry: Entry): entry is ContentRecord {
  return entry instanceof ContentRecord;
}

/**
 * The on-device record cache: one IndexedDB store per kind (named by its wire type), the
 * relationship index "_graph" and the server requests' last answers "_answers". Reads are synchronous, from memory: `open` loads the index and
 * `openKind` a kind's store. `saveAll` puts records into memory at once and writes them, with
 * the index rows they change, in one transaction, so a failed write stores none of them.
 */
export class RecordCache implements RelatedRecordsSource {
  private readonly kinds: ReadonlyMap<string, Kind>;
  private readonly stores = new Map<string, KindStore>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly index: RelationshipIndex;
  private readonly graphLog = new ChunkLog<GraphRow>();
  private readonly answers = new RequestAnswers();
  private readonly background = new Set<Promise<void>>();
  private staged = new Map<string, StoreRows>();
  private connection: Connection | null = null;
  private opening: Promise<void> | null = null;

  constructor(
    private readonly storage: RecordCacheStorage = configureRepositoryLocalStorage(),
    kinds: readonly Kind[] = allKinds,
  ) {
    this.kinds = new Map(kinds.map((k) => [k.type, k]));
    this.index = new RelationshipIndex(kinds);
  }

  /** Opens the database and loads the relationship index; a second call does nothing. */
  open(): Promise<void> {
    this.opening ??= this.openDatabase();
    return this.opening;
  }

  private async openDatabase(): Promise<void> {
    const { clear } = this.storage;
    if (clear === "always") {
      // What was read before the stores are deleted is no longer there.
      await dropEarlyRead(this.factory, this.storage.databaseName);
      await this.deleteDatabase();
    }
    try {
      await this.connect();
    } catch (error) {
      if (clear !== "whenError") throw error;
      this.connection?.close();
      await this.deleteDatabase();
      await this.connect();
    }
  }

  private get factory(): IDBFactory {
    return this.storage.indexedDB ?? indexedDB;
  }

  private deleteDatabase(): Promise<void> {
    return deleteDatabase(this.factory, this.storage.databaseName);
  }

  private async connect(): Promise<void> {
    // "_graph", "_answers" and one store per kind, all with out-of-line keys: rows are chunks
    // (see chunk_log) under their own numbers.
    const own = [GRAPH_STORE, ANSWERS_STORE];
    const stores = [...own, ...[...this.kinds.values()].map((k) => k.wireType)];
    const open = () =>
      openDatabase(
        this.factory,
        this.storage.databaseName,
        SCHEMA_VERSION,
        stores.map((name) => ({ name })),
      );
    const connection = new Connection(open);
    this.connection = connection;
    // Read by the page's entry already, unless a store is missing (it is made by `open`).
    const early = await takeEarlyRead(this.factory, this.storage.databaseName, stores, connection);
    // Every store in one read: the registry then opens the kinds one by one from memory. If
    // that read fails, each kind reads its own store and only a broken one stays closed.
    let rows: Map<string, StoreRows>;
    if (early) {
      rows = new Map(early);
    } else {
      const idb = await connection.get();
      try {
        rows = await readStores(idb, stores);
      } catch {
        rows = await readStores(idb, own);
      }
    }
    const graph = rows.get(GRAPH_STORE)!;
    const answers = rows.get(ANSWERS_STORE)!;
    for (const name of own) rows.delete(name);
    this.staged = rows;
    this.graphLog.replay(graph.keys, graph.values, isGraphRow, (key, row) =>
      this.index.apply(key, row),
    );
    this.graphLog.reportDamage(GRAPH_STORE);
    if (this.graphLog.needsCompaction(this.index.size)) {
      this.inBackground("the relationship index", async () =>
        this.graphLog.compact(await connection.get(), GRAPH_STORE, this.index.snapshot()),
      );
    }
    const dropped = this.answers.replay(answers.keys, answers.values);
    this.answers.log.reportDamage(ANSWERS_STORE);
    if (dropped.keys.length > 0 || this.answers.log.needsCompaction(this.answers.size)) {
      this.inBackground("the request answers", async () =>
        this.answers.log.compact(await connection.get(), ANSWERS_STORE, this.answers.snapshot()),
      );
    }
  }

  /**
   * Loads a kind's store into memory; a second call does nothing. A store that fails to load is
   * reported and stays closed: the kind then stores nothing and finds nothing.
   */
  openKind(type: KindType): Promise<void> {
    if (this.stores.has(type)) return Promise.resolve();
    let pending = this.loading.get(type);
    if (!pending) {
      pending = this.loadKind(type).finally(() => this.loading.delete(type));
      this.loading.set(type, pending);
    }
    return pending;
  }

  private async loadKind(type: KindType): Promise<void> {
    const kind = this.kinds.get(type);
    if (!kind) throw new Error(`Record cache: unknown kind "${type}"`);
    const connection = this.requireConnection();
    const store = new KindStore(kind, this);
    try {
      let rows = this.staged.get(kind.wireType);
      this.staged.delete(kind.wireType);
      if (!rows) {
        rows = (await readStores(await connection.get(), [kind.wireType])).get(kind.wireType)!;
      }
      // Whether a stored map reads as a record is found out when it is first asked for.
      store.log.replay(rows.keys, rows.values, isMap, (key, map) => {
        // Only this kind's keys: another's would read as a record of the wrong kind.
        if (typeOfCacheKey(key) !== kind.type) return false;
        if (map === null) store.entries.delete(key);
        else store.entries.set(key, map);
      });
      store.log.reportDamage(kind.wireType);
    } catch (error) {
      console.error(`Record cache: the store "${kind.wireType}" failed to open`, error);
      return;
    }
    this.stores.set(type, store);
    if (store.log.needsCompaction(store.entries.size)) {
      this.inBackground(`the store "${kind.wireType}"`, async () =>
        store.log.compact(await connection.get(), kind.wireType, store.snapshot()),
      );
    }
  }

  /** Settles when every write begun so far, saves and rewrites alike, has finished. */
  async flush(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  // Rewriting piled-up rows is housekeeping: it never delays start-up, and a failure only
  // leaves the rows as they were.
  private inBackground(what: string, work: () => Promise<void>): void {
    const job = work()
      .catch((error: unknown) => console.error(`Record cache: rewriting ${what} failed`, error))
      .finally(() => this.background.delete(job));
    this.background.add(job);
  }

  isKindOpen(type: KindType): boolean {
    return this.stores.has(type);
  }

  /** The cache key of (type, id): the same key every time, whether or not a record is stored. */
  keyFor(type: KindType, id: string): string {
    return cacheKeyFor(type, id);
  }

  get<T extends KindType>(type: T, id: string): KindRecords[T] | null {
    return (this.stores.get(type)?.get(cacheKeyFor(type, id)) ?? null) as KindRecords[T] | null;
  }

  /** Every cached record of the kind, whatever query brought it; empty when the store is closed. */
  all<T extends KindType>(type: T): KindRecords[T][] {
    return (this.stores.get(type)?.all() ?? []) as KindRecords[T][];
  }

  related(record: ContentRecord, relationshipKey: string): ContentRecord[] {
    const key = cacheKeyOf(record);
    if (key === null) return [];
    const out: ContentRecord[] = [];
    for (const relatedKey of this.index.get(key, relationshipKey)) {
      const related = this.stores.get(typeOfCacheKey(relatedKey))?.get(relatedKey);
      if (related) out.push(related);
    }
    return out;
  }

  /**
   * The records a server request answered when it last succeeded (see `saveAnswer`), in that
   * order; null when it never did. Records no longer cached are left out.
   */
  answered<T extends KindType>(type: T, requestKey: string): KindRecords[T][] | null {
    const ids = this.answers.get(answerKey(type, requestKey));
    if (ids === null) return null;
    return ids.map((id) => this.get(type, id)).filter((r) => r !== null);
  }

  /**
   * Keeps the ids of what a server request answered, under `requestKey` within the kind; the
   * oldest answers give way past a bound. Visible at once; the promise settles when written.
   */
  saveAnswer(type: KindType, requestKey: string, ids: readonly string[]): Promise<void> {
    const connection = this.connection;
    if (!connection) return Promise.reject(new Error("Record cache: not open"));
    const chunk = this.answers.set(answerKey(type, requestKey), ids);
    const job = connection.get().then((db) =>
      inTransaction(db, [ANSWERS_STORE], "readwrite", async (tx) => {
        await ChunkLog.append(tx.objectStore(ANSWERS_STORE), chunk);
      }),
    );
    this.track(job);
    return job;
  }

  save(record: ContentRecord): Promise<void> {
    return this.saveAll([record]);
  }

  /**
   * Stores the records (of any kinds; a later one with the same kind and id replaces an earlier
   * one) and records the links their relationships carry. Reads see them as soon as this
   * returns; the promise settles when they are on disk, and rejects, with nothing of this call
   * written, when the transaction fails. It never throws: a failed write only leaves the
   * device copy missing, and the changed links are written with the next save.
   */
  saveAll(records: readonly ContentRecord[]): Promise<void> {
    const connection = this.connection;
    if (!connection) return Promise.reject(new Error("Record cache: not open"));
    const writes = new Map<KindStore, Map<string, Record<string, unknown>>>();
    try {
      for (const record of records) {
        const kind = kindOf(record);
        const id = record.id;
        const key = bindRecord(
          record,
          id === null ? freshCacheKey(kind.type) : cacheKeyFor(kind.type, id),
          this,
        );
        for (const meta of kind.relationshipMetas.values()) {
          const keys = meta.accessor(record)?.keys;
          if (keys) this.index.replace(key, meta, keys);
        }
        const store = this.stores.get(kind.type);
        if (!store) continue;
        store.entries.set(key, record);
        let pending = writes.get(store);
        if (!pending) writes.set(store, (pending = new Map()));
        pending.set(key, kind.serialize(record));
      }
    } catch (error) {
      return Promise.reject(error);
    }
    const graphRows = this.index.takeDirty();
    if (writes.size === 0 && graphRows.keys.length === 0) return Promise.resolve();

    const rows: Array<[string, Chunk<unknown>]> = [];
    for (const [store, maps] of writes) {
      rows.push([store.kind.wireType, { keys: [...maps.keys()], values: [...maps.values()] }]);
    }
    if (graphRows.keys.length > 0) rows.push([GRAPH_STORE, graphRows]);
    // A closed connection (another tab upgraded or deleted the database) reopens here.
    const job = connection
      .get()
      .then((db) =>
        inTransaction(
          db,
          rows.map(([name]) => name),
          "readwrite",
          (tx) =>
            Promise.all(rows.map(([name, chunk]) => ChunkLog.append(tx.objectStore(name), chunk))),
        ),
      )
      .then(
        () => {},
        (error: unknown) => {
          // Links count as written only once committed: the next save writes them.
          this.index.markDirty(graphRows.keys);
          throw error;
        },
      );
    this.track(job);
    return job;
  }

  // `flush` waits for the write; its failure is the caller's to see.
  private track(job: Promise<void>): void {
    const tracked: Promise<void> = job.then(
      () => {},
      () => {},
    );
    this.background.add(tracked);
    void tracked.finally(() => this.background.delete(tracked));
  }

  /** Closes the database; the cache cannot be used afterwards. Call `flush` first to let
   * pending writes finish. */
  close(): void {
    this.connection?.close();
    this.connection = null;
    this.stores.clear();
    this.staged.clear();
  }

  // A connection closed under the cache (see saveAll) is no reason to refuse: it reopens.
  private requireConnection(): Connection {
    if (!this.connection) throw new Error("Record cache: not open");
    return this.connection;
  }
}

const answerKey = (type: string, requestKey: string) => `${type} ${requestKey}`;
