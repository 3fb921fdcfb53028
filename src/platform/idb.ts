// IndexedDB straight, for every store of the app (the files, the record cache, the device-only
// stores, the kept answers): a wrapper library would be parsed and run before the first screen
// for the few calls made here.

/** Settles with the request's result, or rejects with its error. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Settles when the transaction has committed; rejects when it aborted. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException("Transaction aborted", "AbortError"));
  });
}

/**
 * Runs `body` in one transaction over `stores` and settles once it has committed with what
 * `body` gave, or rejects (nothing of it written) when a request failed or `body` threw.
 */
export async function inTransaction<T>(
  db: IDBDatabase,
  stores: readonly string[],
  mode: IDBTransactionMode,
  body: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction([...stores], mode);
  const done = committed(tx);
  done.catch(() => undefined);
  let result: T;
  try {
    result = await body(tx);
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // already over
    }
    await done.catch(() => undefined);
    throw error;
  }
  await done;
  return result;
}

/** A store as the database must have it: out-of-line keys when there is no key path. */
export interface StoreSpec {
  readonly name: string;
  readonly keyPath?: string;
  /** Keys given by the store, rising (with `keyPath`, written into the record). */
  readonly autoIncrement?: boolean;
  /** Plain (not unique) indexes, each on the field of its name. */
  readonly indexes?: readonly string[];
  /** Unique indexes, each on the field of its name. */
  readonly uniqueIndexes?: readonly string[];
}

function openRequest(
  factory: IDBFactory,
  name: string,
  version: number | undefined,
  stores: readonly StoreSpec[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let open: IDBOpenDBRequest;
    try {
      open = version === undefined ? factory.open(name) : factory.open(name, version);
    } catch (error) {
      reject(error);
      return;
    }
    open.onupgradeneeded = () => {
      const db = open.result;
      for (const spec of stores) {
        if (db.objectStoreNames.contains(spec.name)) continue;
        const store = db.createObjectStore(spec.name, {
          ...(spec.keyPath ? { keyPath: spec.keyPath } : {}),
          ...(spec.autoIncrement ? { autoIncrement: true } : {}),
        });
        for (const index of spec.indexes ?? []) store.createIndex(index, index);
        for (const index of spec.uniqueIndexes ?? [])
          store.createIndex(index, index, { unique: true });
      }
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

// IndexedDB's version for a schema version: the numbering of the library that made the first
// of these databases (its version 1 is 10), kept so that they open unchanged.
const idbVersion = (schemaVersion: number) => schemaVersion * 10;

/**
 * The database with `stores`, made or upgraded to `schemaVersion`. One that another tab (or an
 * older build with fewer stores) left at a newer version, or without a store, is opened at its
 * own version, and given a version more when a store is missing. The connection closes itself
 * when another tab asks for a newer version or deletes the database, so that it never blocks
 * them.
 */
export async function openDatabase(
  factory: IDBFactory,
  name: string,
  schemaVersion: number,
  stores: readonly StoreSpec[],
): Promise<IDBDatabase> {
  const version = idbVersion(schemaVersion);
  let db: IDBDatabase;
  try {
    db = await openRequest(factory, name, version, stores);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== "VersionError") throw error;
    db = await openRequest(factory, name, undefined, stores);
  }
  if (stores.some((s) => !db.objectStoreNames.contains(s.name))) {
    const next = db.version + 1;
    db.close();
    db = await openRequest(factory, name, next, stores);
  }
  db.onversionchange = () => db.close();
  return db;
}

export function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const del = factory.deleteDatabase(name);
    del.onsuccess = () => resolve();
    del.onerror = () => reject(del.error);
  });
}

/**
 * A connection opened at first use and again after it closed (another tab upgraded or deleted
 * the database), so callers never hold a dead one.
 */
export class Connection {
  private db: Promise<IDBDatabase> | null = null;
  private closed = false;

  constructor(private readonly open: () => Promise<IDBDatabase>) {}

  /** Uses a database opened already (see `readEarly`) until it closes, unless one is open. */
  adopt(db: IDBDatabase): void {
    if (this.db && !this.closed) db.close();
    else void this.watch(Promise.resolve(db));
  }

  get(): Promise<IDBDatabase> {
    if (this.db && !this.closed) return this.db;
    return this.watch(this.open());
  }

  private watch(opening: Promise<IDBDatabase>): Promise<IDBDatabase> {
    this.closed = false;
    const db = opening.then((d) => {
      const close = d.onversionchange;
      d.onversionchange = (event) => {
        this.closed = true;
        close?.call(d, event);
      };
      d.onclose = () => (this.closed = true);
      return d;
    });
    db.catch(() => {
      if (this.db === db) this.db = null;
    });
    this.db = db;
    return db;
  }

  close(): void {
    void this.db?.then((d) => d.close()).catch(() => undefined);
    this.db = null;
  }
}

/** Every row of a store and its keys, in key order: as stored, which the reader checks. */
export interface StoreRows<V = unknown> {
  keys: IDBValidKey[];
  values: V[];
}

/**
 * Reads every row of the named stores in one read transaction. Straight IndexedDB: each
 * transaction costs a few milliseconds in a WebView, which start-up would pay once a store.
 */
export function readStores(
  db: IDBDatabase,
  names: readonly string[],
): Promise<Map<string, StoreRows>> {
  return new Promise((resolve, reject) => {
    const requests: Array<[string, IDBRequest<IDBValidKey[]>, IDBRequest<unknown[]>]> = [];
    let tx: IDBTransaction;
    try {
      tx = db.transaction([...names], "readonly");
      for (const name of names) {
        const store = tx.objectStore(name);
        requests.push([name, store.getAllKeys(), store.getAll()]);
      }
    } catch (error) {
      try {
        tx!.abort();
      } catch {
        // never opened, or already over
      }
      reject(error);
      return;
    }
    tx.oncomplete = () => {
      const out = new Map<string, StoreRows>();
      for (const [name, keys, values] of requests) {
        out.set(name, { keys: keys.result, values: values.result });
      }
      resolve(out);
    };
    tx.onabort = () => reject(tx.error ?? new Error("read transaction aborted"));
  });
}

/** A database opened and read whole at the page's start. */
interface EarlyRead {
  readonly db: IDBDatabase;
  readonly rows: ReadonlyMap<string, StoreRows>;
}

const earlyReads = new Map<string, { factory: IDBFactory; read: Promise<EarlyRead | null> }>();

/**
 * The database as it stands at `schemaVersion`, never made or upgraded here: null when it is
 * not there at that version (its own opening then makes or upgrades it).
 */
function openExisting(
  factory: IDBFactory,
  name: string,
  schemaVersion: number,
): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    const open = factory.open(name, idbVersion(schemaVersion));
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onsuccess = () => {
      const db = open.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    open.onerror = () => resolve(null);
  });
}

/**
 * Opens the database and reads every row of every store now, while the code that uses them
 * still loads; `takeEarlyRead` hands the result over once. A failure only means no head start.
 */
export function readEarly(factory: IDBFactory, name: string, schemaVersion: number): void {
  const read = (async () => {
    const db = await openExisting(factory, name, schemaVersion);
    if (!db) return null;
    try {
      return { db, rows: await readStores(db, [...db.objectStoreNames]) };
    } catch {
      db.close();
      return null;
    }
  })().catch(() => null);
  earlyReads.set(name, { factory, read });
}

/** The early read of the database, if one was started in `factory`; only the first caller gets it. */
function claimEarlyRead(factory: IDBFactory, name: string): Promise<EarlyRead | null> {
  const early = earlyReads.get(name);
  if (!early || early.factory !== factory) return Promise.resolve(null);
  earlyReads.delete(name);
  return early.read;
}

/**
 * Takes over the early read of the database when it holds every one of `stores`: `connection`
 * uses its database from then on, and its rows are answered. Null when there was none (or a
 * store was missing: that database is closed, and the usual opening makes the store).
 */
export async function takeEarlyRead(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
  connection: Connection,
): Promise<ReadonlyMap<string, StoreRows> | null> {
  const early = await claimEarlyRead(factory, name);
  if (!early) return null;
  if (!stores.every((s) => early.db.objectStoreNames.contains(s))) {
    early.db.close();
    return null;
  }
  connection.adopt(early.db);
  return early.rows;
}

/** Drops the early read of the database (its stores are about to be deleted). */
export async function dropEarlyRead(factory: IDBFactory, name: string): Promise<void> {
  (await claimEarlyRead(factory, name))?.db.close();
}
