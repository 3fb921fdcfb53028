import { type ContentRecord, relatedSourceOf } from "./content_record";
import type { KindRecords, KindType } from "./index";

export type RelationshipKind = "BelongsTo" | "HasMany";

/** One entry of a kind's relationship metadata table, keyed by the relationship's JSON key. */
export interface RelationshipMeta {
  readonly key: string;
  readonly fieldName: string;
  readonly inverseFieldName: string | null;
  readonly targetType: KindType;
  readonly kind: RelationshipKind;
  readonly serialize: true;
  readonly accessor: (record: ContentRecord) => Relationship | null;
}

/**
 * A relationship field. `keys` are the cache keys the reader was given: a set replaces the
 * record's recorded links when the record is saved (an empty set clears them), null leaves them
 * as they are. The related records always come from the cache the owner is bound to; an owner
 * that no cache has taken has none.
 */
export abstract class Relationship<T extends KindType = KindType> {
  constructor(
    protected readonly owner: ContentRecord,
    readonly meta: RelationshipMeta,
    readonly keys: ReadonlySet<string> | null,
  ) {}

  protected resolve(): KindRecords[T][] {
    const source = relatedSourceOf(this.owner);
    return (source ? source.related(this.owner, this.meta.key) : []) as KindRecords[T][];
  }

  /** The reader's form of this relationship, so that writing and reading again round-trip. */
  toJson(): { _: string[] | null } {
    return { _: this.keys ? [...this.keys] : null };
  }
}

export class BelongsTo<T extends KindType = KindType> extends Relationship<T> {
  get value(): KindRecords[T] | null {
    return this.resolve()[0] ?? null;
  }
}

export class HasMany<T extends KindType = KindType>
  extends Relationship<T>
  implements Iterable<KindRecords[T]>
{
  [Symbol.iterator](): Iterator<KindRecords[T]> {
    return this.resolve()[Symbol.iterator]();
  }

  get length(): number {
    return this.resolve().length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /** The first related record, or null when there is none (never throws). */
  get first(): KindRecords[T] | null {
    return this.resolve()[0] ?? null;
  }

  map<U>(fn: (record: KindRecords[T], index: number) => U): U[] {
    return this.resolve().map(fn);
  }

  toList(): KindRecords[T][] {
    return this.resolve();
  }
}
