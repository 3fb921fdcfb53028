import type { Kind } from "../define_kind";
import type { RelationshipMeta } from "../relationship";

/** How one record's links are kept on disk: relationship key to the related cache keys. */
export type GraphRow = Record<string, string[]>;

/**
 * The relationship index: for each cache key, per relationship key, the cache keys of the
 * related records, in the order they were given. Both sides of an inverse pair are kept in
 * step, so a tafseer that names its ayah shows up in that ayah's `tafseers`, and moving a record
 * to another owner takes it out of the old owner's list. Changed rows are remembered until the
 * cache writes them.
 */
export class RelationshipIndex {
  private readonly links = new Map<string, Map<string, string[]>>();
  private readonly dirty = new Set<string>();
  private readonly inverses = new Map<RelationshipMeta, RelationshipMeta>();

  constructor(kinds: readonly Kind[]) {
    const byType = new Map(kinds.map((k) => [k.type as string, k]));
    for (const kind of kinds) {
      for (const meta of kind.relationshipMetas.values()) {
        if (meta.inverseFieldName === null) continue;
        const target = byType.get(meta.targetType);
        const inverse =
          target &&
          [...target.relationshipMetas.values()].find((m) => m.fieldName === meta.inverseFieldName);
        if (!inverse) {
          throw new Error(`${kind.name}.${meta.fieldName}: no inverse ${meta.inverseFieldName}`);
        }
        this.inverses.set(meta, inverse);
      }
    }
  }

  /** Sets a record's links as stored; null removes them. */
  apply(key: string, row: GraphRow | null): void {
    if (row === null) {
      this.links.delete(key);
      return;
    }
    const byRel = new Map<string, string[]>();
    for (const rel in row) byRel.set(rel, row[rel]!);
    this.links.set(key, byRel);
  }

  get size(): number {
    return this.links.size;
  }

  /** Every record's links, as stored. */
  snapshot(): { keys: string[]; values: GraphRow[] } {
    const keys: string[] = [];
    const values: GraphRow[] = [];
    for (const key of this.links.keys()) {
      const row = this.rowOf(key);
      if (row) {
        keys.push(key);
        values.push(row);
      }
    }
    return { keys, values };
  }

  get(key: string, relationshipKey: string): readonly string[] {
    return this.links.get(key)?.get(relationshipKey) ?? [];
  }

  /** Replaces what `owner` links to under `meta`, and the inverse side with it. */
  replace(owner: string, meta: RelationshipMeta, keys: Iterable<string>): void {
    const next = [...keys];
    const old = this.get(owner, meta.key);
    if (old.length === next.length && old.every((k, i) => k === next[i])) return;
    this.set(owner, meta.key, next);
    const inverse = this.inverses.get(meta);
    if (!inverse) return;
    const nextSet = new Set(next);
    const oldSet = new Set(old);
    for (const k of old) if (!nextSet.has(k)) this.remove(k, inverse.key, owner);
    for (const k of next) {
      if (oldSet.has(k)) continue;
      if (inverse.kind === "HasMany") {
        this.add(k, inverse.key, owner);
      } else {
        // A to-one side points at one owner: the one it had before lets go of it.
        for (const previous of this.get(k, inverse.key)) {
          if (previous !== owner) this.remove(previous, meta.key, k);
        }
        this.set(k, inverse.key, [owner]);
      }
    }
  }

  /** The rows changed since the last call; null means the row is now empty. */
  takeDirty(): { keys: string[]; values: (GraphRow | null)[] } {
    const keys = [...this.dirty];
    this.dirty.clear();
    return { keys, values: keys.map((key) => this.rowOf(key)) };
  }

  /** Marks rows as changed again, when writing them failed. */
  markDirty(keys: Iterable<string>): void {
    for (const key of keys) this.dirty.add(key);
  }

  private rowOf(key: string): GraphRow | null {
    let row: GraphRow | null = null;
    for (const [rel, keys] of this.links.get(key) ?? []) {
      if (keys.length > 0) (row ??= {})[rel] = keys;
    }
    return row;
  }

  private set(key: string, rel: string, keys: string[]): void {
    let byRel = this.links.get(key);
    if (!byRel) this.links.set(key, (byRel = new Map()));
    byRel.set(rel, keys);
    this.dirty.add(key);
  }

  private add(key: string, rel: string, related: string): void {
    const keys = this.get(key, rel);
    if (!keys.includes(related)) this.set(key, rel, [...keys, related]);
  }

  private remove(key: string, rel: string, related: string): void {
    const keys = this.get(key, rel);
    if (keys.includes(related))
      this.set(
        key,
        rel,
        keys.filter((k) => k !== related),
      );
  }
}
