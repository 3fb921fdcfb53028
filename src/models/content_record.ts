import type { Kind } from "./define_kind";

export type JsonMap = Readonly<Record<string, unknown>>;

/** Where a bound record's relationships look up their related records (the record cache). */
export interface RelatedRecordsSource {
  related(record: ContentRecord, relationshipKey: string): readonly ContentRecord[];
}

interface RecordSlot {
  readonly kind: Kind;
  key: string | null;
  source: RelatedRecordsSource | null;
}

const SLOT = Symbol("record");

/**
 * Base of every content record. Fields are own properties set once by the kind's reader; the
 * kind, the cache key and the cache the relationships resolve through live in a hidden slot so
 * that they never show up among the fields.
 */
export class ContentRecord {
  declare readonly id: string | null;
  declare readonly [SLOT]: RecordSlot;

  constructor(kind: Kind) {
    const slot: RecordSlot = { kind, key: null, source: null };
    Object.defineProperty(this, SLOT, { value: slot });
  }

  /** The writer's map: every field under its JSON key, nulls included. */
  toJson(): Record<string, unknown> {
    return this[SLOT].kind.toJson(this);
  }
}

export function kindOf(record: ContentRecord): Kind {
  return record[SLOT].kind;
}

/** The key the record is cached under, or null while no cache has taken it. */
export function cacheKeyOf(record: ContentRecord): string | null {
  return record[SLOT].key;
}

export function relatedSourceOf(record: ContentRecord): RelatedRecordsSource | null {
  return record[SLOT].source;
}

/** Hands a record to a cache. A record keeps its first key, so a re-save replaces, never forks. */
export function bindRecord(
  record: ContentRecord,
  key: string,
  source: RelatedRecordsSource,
): string {
  const slot = record[SLOT];
  slot.key ??= key;
  slot.source = source;
  return slot.key;
}
