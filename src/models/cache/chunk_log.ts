import { inTransaction, request } from "../../platform/idb";

/**
 * One IndexedDB row of a store: the entries one save wrote, under a rising numeric key
 * (see `append`).
 *
 * IndexedDB pays per row: reading 6,000 small rows costs about ten times what one row holding
 * the same 6,000 maps does. So each save appends one row per store, loading replays the rows in
 * key order (a later entry replaces an earlier one with the same cache key; null removes it),
 * and a store whose rows have piled up is rewritten as one row.
 */
export interface Chunk<V> {
  keys: string[];
  values: (V | null)[];
}

/** More rows than this, or more replaced entries than live ones, and the log is rewritten. */
const MAX_CHUNKS = 32;

/** Row keys are the positive integers `append` gives; anything else was not written here. */
const isRowKey = (key: unknown): key is number => Number.isSafeInteger(key) && (key as number) > 0;

/**
 * The greatest row key in the store, 0 for none. Keys of other types sort above numbers in
 * IndexedDB, so a row put there by anything else is stepped over, not taken for the last.
 */
function lastRowKey(store: IDBObjectStore): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = store.openKeyCursor(null, "prev");
    req.onsuccess = () => {
      const cursor = req.result;
      if (!cursor) resolve(0);
      else if (isRowKey(cursor.key)) resolve(cursor.key);
      else cursor.continue();
    };
    req.onerror = () => reject(req.error);
  });
}

/**
 * What a row holds, read with care: a row or an entry of another shape (written by hand, by
 * another build, or damaged on the disk) is left out, so one bad row costs only itself.
 */
function entriesOf<V>(
  chunk: unknown,
  isValue: (value: unknown) => value is V,
): { entries: Array<[string, V | null]>; damaged: number } | null {
  if (typeof chunk !== "object" || chunk === null) return null;
  const { keys, values } = chunk as Partial<Chunk<unknown>>;
  if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length) return null;
  const entries: Array<[string, V | null]> = [];
  let damaged = 0;
  for (let i = 0; i < keys.length; i++) {
    const key: unknown = keys[i];
    const value: unknown = values[i];
    if (typeof key === "string" && (value === null || isValue(value))) entries.push([key, value]);
    else damaged++;
  }
  return { entries, damaged };
}

export class ChunkLog<V> {
  private loaded: number[] = [];
  /** Keys of the rows that did not read: rewriting the log removes them. */
  private unreadable: IDBValidKey[] = [];
  private entriesRead = 0;
  private damagedEntries = 0;

  /**
   * Replays the rows read from the store, oldest first, entry by entry, into `apply`. Rows and
   * entries that are not what this log writes are skipped, as is an entry `apply` refuses
   * (returns false for); `damaged` counts them.
   */
  replay(
    keys: readonly unknown[],
    chunks: readonly unknown[],
    isValue: (value: unknown) => value is V,
    apply: (key: string, value: V | null) => boolean | void,
  ): void {
    this.loaded = [];
    this.unreadable = [];
    this.entriesRead = 0;
    this.damagedEntries = 0;
    for (let i = 0; i < chunks.length; i++) {
      const key = keys[i];
      const read = isRowKey(key) ? entriesOf(chunks[i], isValue) : null;
      if (!read) {
        if (key !== undefined) this.unreadable.push(key as IDBValidKey);
        continue;
      }
      this.loaded.push(key as number);
      this.damagedEntries += read.damaged;
      this.entriesRead += read.entries.length;
      for (const [entryKey, value] of read.entries) {
        if (apply(entryKey, value) === false) this.damagedEntries++;
      }
    }
  }

  /** Rows that did not read and entries left out of rows that did, at the last replay. */
  get damaged(): number {
    return this.unreadable.length + this.damagedEntries;
  }

  /** Says once, on the console, what the last replay of `store` left out. */
  reportDamage(store: string): void {
    if (this.damaged > 0)
      console.error(
        `Record cache: ${this.damaged} unreadable rows or entries of "${store}" left out`,
      );
  }

  /**
   * Puts `chunk` as a new row above every row in the store, inside the caller's write
   * transaction. IndexedDB runs write transactions on a store one at a time, also across tabs,
   * so keys are unique and rise in commit order without trusting any clock.
   */
  static async append<V>(store: IDBObjectStore, chunk: Chunk<V>): Promise<number> {
    const key = (await lastRowKey(store)) + 1;
    await request(store.add(chunk, key));
    return key;
  }

  needsCompaction(liveEntries: number): boolean {
    return (
      this.damaged > 0 ||
      this.loaded.length > MAX_CHUNKS ||
      (this.loaded.length > 1 && this.entriesRead - liveEntries > liveEntries)
    );
  }

  /**
   * Replaces the rows read at load time by one row holding `snapshot`, under the newest of their
   * keys. Rows written since load have higher keys and still replay after it, so a snapshot
   * taken at any moment after load gives the same result.
   */
  async compact(db: IDBDatabase, storeName: string, snapshot: Chunk<V>): Promise<void> {
    const loaded = this.loaded;
    const unreadable = this.unreadable;
    const last = loaded[loaded.length - 1];
    if (last === undefined && unreadable.length === 0) return;
    await inTransaction(db, [storeName], "readwrite", async (tx) => {
      const store = tx.objectStore(storeName);
      for (const key of [...loaded.slice(0, -1), ...unreadable]) store.delete(key);
      // With no row read, the snapshot holds only what later rows hold already.
      if (last !== undefined) await request(store.put(snapshot, last));
    });
    this.loaded = last === undefined ? [] : [last];
    this.unreadable = [];
    this.damagedEntries = 0;
    this.entriesRead = last === undefined ? 0 : snapshot.keys.length;
  }
}
