import { Connection, inTransaction, openDatabase, request } from "../../platform/idb";

/** A new record's id until the store assigns one (the smallest 64-bit integer). */
export const autoIncrement = Number.MIN_SAFE_INTEGER;

export type FieldType = "text" | "int" | "date";

export interface StoreDefinition<K extends string> {
  /** Record class name, also the collection's name. */
  collection: string;
  /** Instance name: one IndexedDB database per store. */
  instance: string;
  fields: Readonly<Record<K, FieldType>>;
  /** Unique key: a put with a stored key replaces that record (which gets a new id). */
  key: NoInfer<K>;
  /** Descending sort of the lists. */
  sortBy: NoInfer<K>;
  /** Fields with a plain index (the key's index is implied). */
  indexes: readonly NoInfer<K>[];
}

export type StoredRecord<K extends string> = { id: number } & {
  [P in K]: string | number | Date | null;
};

interface Row {
  id?: number;
  [k: string]: unknown;
}

/**
 * Why a stored row cannot be read as a record of `fields`, or null when it can. An absent or null
 * field is no value; anything else must be of its field's type (a date as milliseconds, or the
 * `Date` a structured clone gives back).
 */
function unreadable(row: unknown, fields: Readonly<Record<string, FieldType>>): string | null {
  if (typeof row !== "object" || row === null || Array.isArray(row)) return "not an object";
  const r = row as Row;
  if (!Number.isSafeInteger(r.id)) return "no integer id";
  for (const [name, type] of Object.entries(fields)) {
    const v = r[name];
    if (v === undefined || v === null) continue;
    const ok =
      type === "text"
        ? typeof v === "string"
        : type === "int"
          ? Number.isSafeInteger(v)
          : (typeof v === "number" || v instanceof Date) && !Number.isNaN(new Date(v).getTime());
    if (!ok) return `"${name}" is not a ${type}`;
  }
  return null;
}

/** Schema numbers: every field but `id`, numbered from 0 in alphabetical order. */
export function schemaNumbers<K extends string>(def: StoreDefinition<K>): K[] {
  return (Object.keys(def.fields) as K[]).sort();
}

/**
 * One device-only collection. Dates are kept as milliseconds since the epoch (the browser's
 * clock has no finer grain) and come back as local `Date`s; absent fields read back as null.
 * The layout (one database per store at IndexedDB version 10, ids from the store, a unique index
 * on the key) is the one earlier builds wrote through a wrapper library, so their data opens.
 * A stored row that does not read as a record (written by hand, or by a build that had a bug)
 * is left out of every answer and left in place: it costs that row only, and saving the same key
 * again replaces it.
 */
export class DeviceStore<K extends string> {
  /** Skipped rows are said once per run: a list is read again on every visit. */
  private reported = false;

  constructor(
    readonly def: StoreDefinition<K>,
    readonly db: Connection,
  ) {}

  private async read(): Promise<IDBObjectStore> {
    const { collection } = this.def;
    return (await this.db.get()).transaction(collection).objectStore(collection);
  }

  private async write<T>(body: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const { collection } = this.def;
    return inTransaction(await this.db.get(), [collection], "readwrite", (tx) =>
      body(tx.objectStore(collection)),
    );
  }

  private toRow(record: Partial<StoredRecord<K>>): Row {
    const row: Row = {};
    for (const [name, type] of Object.entries(this.def.fields) as [K, FieldType][]) {
      const v = record[name];
      // null is not indexable in IndexedDB: leave absent values out of the row.
      if (v === null || v === undefined) continue;
      row[name] = type === "date" ? (v as Date).getTime() : v;
    }
    return row;
  }

  private fromRow(row: Row): StoredRecord<K> {
    const out: Record<string, unknown> = { id: row.id };
    for (const [name, type] of Object.entries(this.def.fields) as [K, FieldType][]) {
      const v = row[name];
      out[name] =
        v === undefined || v === null ? null : type === "date" ? new Date(v as number) : v;
    }
    return out as StoredRecord<K>;
  }

  /** The records of the rows that read as records; the others are reported, once per run. */
  private records(rows: readonly unknown[]): StoredRecord<K>[] {
    const out: StoredRecord<K>[] = [];
    let skipped = 0;
    let reason: string | null = null;
    for (const row of rows) {
      const why = unreadable(row, this.def.fields);
      if (why === null) out.push(this.fromRow(row as Row));
      else {
        skipped++;
        reason ??= why;
      }
    }
    if (skipped > 0 && !this.reported) {
      this.reported = true;
      console.warn(
        `${this.def.collection}: ${skipped} stored row(s) could not be read and are left out (${reason})`,
      );
    }
    return out;
  }

  private one(row: unknown): StoredRecord<K> | null {
    return row === undefined ? null : (this.records([row])[0] ?? null);
  }

  /** Reads one property by its schema number. */
  deserializeProp(record: StoredRecord<K>, n: number): StoredRecord<K>[K] {
    const name = schemaNumbers(this.def)[n];
    if (name === undefined) throw new Error(`Unknown property with id ${n}`);
    return record[name];
  }

  /** Adds or replaces by key in one write transaction; the record object gets its new id. */
  async put(record: Partial<StoredRecord<K>> & { id?: number }): Promise<StoredRecord<K>> {
    const row = this.toRow(record);
    const key = row[this.def.key];
    const id = await this.write(async (store) => {
      if (key !== undefined) {
        const old = await request(store.index(this.def.key).getKey(key as IDBValidKey));
        if (old !== undefined) await request(store.delete(old));
      }
      return Number(await request(store.add(row)));
    });
    record.id = id;
    return this.fromRow({ ...row, id });
  }

  async get(id: number): Promise<StoredRecord<K> | null> {
    return this.one(await request<unknown>((await this.read()).get(id)));
  }

  async delete(id: number): Promise<void> {
    await this.write((store) => request(store.delete(id)));
  }

  /** The record whose key equals `value` exactly (case-sensitive), or null. */
  async findFirstByKey(value: string): Promise<StoredRecord<K> | null> {
    return this.one(await request<unknown>((await this.read()).index(this.def.key).get(value)));
  }

  /** Every readable record, greatest `sortBy` first; records without it come last. */
  async findAllSorted(): Promise<StoredRecord<K>[]> {
    const records = this.records(await request<unknown[]>((await this.read()).getAll()));
    const s = this.def.sortBy;
    const value = (r: StoredRecord<K>) => {
      const v = r[s];
      return v instanceof Date ? v.getTime() : v;
    };
    return records.sort((a, b) => {
      const x = value(a);
      const y = value(b);
      if (x === y) return 0;
      if (x === null) return 1;
      if (y === null) return -1;
      return x < y ? 1 : -1;
    });
  }
}

const open = new Map<string, Promise<DeviceStore<string>>>();

/** Opens a store once per run; later calls get the same instance. */
export function openDeviceStore<K extends string>(
  def: StoreDefinition<K>,
  indexedDB?: IDBFactory,
): Promise<DeviceStore<K>> {
  const existing = open.get(def.instance);
  if (existing) return existing as unknown as Promise<DeviceStore<K>>;
  const opening = (async () => {
    const db = new Connection(() =>
      openDatabase(indexedDB ?? globalThis.indexedDB, def.instance, 1, [
        {
          name: def.collection,
          keyPath: "id",
          autoIncrement: true,
          uniqueIndexes: [def.key],
          indexes: def.indexes.filter((i) => i !== def.key),
        },
      ]),
    );
    await db.get();
    return new DeviceStore(def, db);
  })();
  open.set(def.instance, opening as unknown as Promise<DeviceStore<string>>);
  opening.catch(() => open.delete(def.instance));
  return opening;
}

/** Forgets opened instances, so a test can simulate a new run. */
export async function closeDeviceStoresForTests(): Promise<void> {
  const stores = await Promise.allSettled(open.values());
  open.clear();
  for (const s of stores) if (s.status === "fulfilled") s.value.db.close();
}

export type FieldsOf<D> = D extends { fields: infer F } ? Extract<keyof F, string> : never;
