import { type Chunk, ChunkLog } from "./chunk_log";

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === "string");

/** Answers kept; past this the oldest written goes first. */
const MAX_REQUEST_ANSWERS = 500;

/**
 * What each server request answered when it last succeeded: the ids of its records, in their
 * order, under the request's key (its kind and canonical parameters). Without a network a
 * request answers the same records again, never the kind's whole cache.
 */
export class RequestAnswers {
  // Map order is write order: the first entry is the oldest.
  private readonly answers = new Map<string, readonly string[]>();
  readonly log = new ChunkLog<string[]>();

  constructor(private readonly limit = MAX_REQUEST_ANSWERS) {}

  get size(): number {
    return this.answers.size;
  }

  /** The rows read from the store; entries past the limit are dropped at once (see `trim`). */
  replay(keys: readonly unknown[], chunks: readonly unknown[]): Chunk<string[]> {
    this.log.replay(keys, chunks, isIdList, (key, ids) => {
      this.answers.delete(key);
      if (ids !== null) this.answers.set(key, ids);
    });
    return this.trim();
  }

  get(key: string): readonly string[] | null {
    return this.answers.get(key) ?? null;
  }

  /** Keeps `ids` under `key`; gives the entries to write, evicted ones as null. */
  set(key: string, ids: readonly string[]): Chunk<string[]> {
    this.answers.delete(key);
    this.answers.set(key, [...ids]);
    const evicted = this.trim();
    return { keys: [...evicted.keys, key], values: [...evicted.values, [...ids]] };
  }

  snapshot(): Chunk<string[]> {
    return {
      keys: [...this.answers.keys()],
      values: [...this.answers.values()].map((v) => [...v]),
    };
  }

  private trim(): Chunk<string[]> {
    const keys: string[] = [];
    for (const key of this.answers.keys()) {
      if (this.answers.size - keys.length <= this.limit) break;
      keys.push(key);
    }
    for (const key of keys) this.answers.delete(key);
    return { keys, values: keys.map(() => null) };
  }
}
