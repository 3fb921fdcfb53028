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

export class ChunkLog<V> {
  private loaded: number[] = [];
  private entriesRead = 0;

  /** Replays the rows read from the store, oldest first, entry by entry, into `apply`. */
  replay(
    keys: readonly number[],
    chunks: readonly Chunk<V>[],
    apply: (key: string, value: V | null) => void,
  ): void {
    this.loaded = [...keys];
    this.entriesRead = 0;
    for (const chunk of chunks) {
      this.entriesRead += chunk.keys.length;
      for (let i = 0; i < chunk.keys.length; i++) apply(chunk.keys[i]!, chunk.values[i]!);
    }
  }

  /**
   * Puts `chunk` as a new row above every row in the store, inside the caller's write
   * transaction. IndexedDB runs write transactions on a store one at a time, also across tabs,
   * so keys are unique and rise in commit order without trusting any clock.
   */
  static async append<V>(store: IDBObjectStore, chunk: Chunk<V>): Promise<number> {
    const last = (await request(store.openKeyCursor(null, "prev")))?.key;
    const key = (typeof last === "number" ? last : 0) + 1;
    await request(store.add(chunk, key));
    return key;
  }

  needsCompaction(liveEntries: number): boolean {
    return (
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
    const last = loaded[loaded.length - 1];
    if (last === undefined) return;
    await inTransaction(db, [storeName], "readwrite", async (tx) => {
      const store = tx.objectStore(storeName);
      for (const key of loaded.slice(0, -1)) store.delete(key);
      await request(store.put(snapshot, last));
    });
    this.loaded = [last];
    this.entriesRead = snapshot.keys.length;
  }
}
