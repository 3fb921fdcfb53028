import { toKebabCase, toSnakeCase } from "../helpers/case_convert";
import { ContentRecord, type JsonMap } from "./content_record";
import type { KindType } from "./index";
import {
  BelongsTo,
  HasMany,
  type Relationship,
  type RelationshipKind,
  type RelationshipMeta,
} from "./relationship";

/** A file attachment {"id", "storage", "metadata"}, carried as received. */
export type FileObject = JsonMap;
/** Renditions ("original", "240", ...) to file objects, carried as received. */
export type PictureMap = JsonMap;

/**
 * The attribute types, spelled as the kind tables spell them, and the value each one holds.
 *
 * JSON has one number type, so "integer" means `Number.isInteger(v)`: 3.5 and "3" fail, but
 * 3.0 in the JSON text parses to the same number as 3 and reads as the integer 3. "real"
 * (only a city's coordinates) takes any finite number and is written back as held, so a whole
 * latitude 23 goes out as 23.
 */
export interface FieldTypes {
  "text, required": string;
  "text or null": string | null;
  "integer, required": number;
  "integer or null": number | null;
  "real, required": number;
  "boolean, required": boolean;
  "boolean or null": boolean | null;
  "map or null": JsonMap | null;
  "file object or null": FileObject | null;
  "picture map or null": PictureMap | null;
}
export type FieldSpec = keyof FieldTypes;

export interface RelationshipDeclaration<T extends KindType = KindType> {
  readonly kind: RelationshipKind;
  readonly target: T;
  readonly inverse: string | null;
}

export function belongsTo<const T extends KindType>(
  target: T,
  options: { inverse?: string } = {},
): RelationshipDeclaration<T> & { kind: "BelongsTo" } {
  return { kind: "BelongsTo", target, inverse: options.inverse ?? null };
}

export function hasMany<const T extends KindType>(
  target: T,
  options: { inverse?: string } = {},
): RelationshipDeclaration<T> & { kind: "HasMany" } {
  return { kind: "HasMany", target, inverse: options.inverse ?? null };
}

export interface KindDeclaration {
  /** The record class's name, used in error texts ("Ayah"). */
  readonly name: string;
  /** The internal type, camelCase plural ("ayahTranslations"). */
  readonly type: KindType;
  /** Attributes in declaration order, `id` first. */
  readonly fields: Readonly<Record<string, FieldSpec>>;
  /** Relationships in declaration order; they come after the attributes in every map. */
  readonly relationships?: Readonly<Record<string, RelationshipDeclaration>>;
}

type RelationshipValue<R> =
  R extends RelationshipDeclaration<infer T>
    ? R["kind"] extends "BelongsTo"
      ? BelongsTo<T>
      : HasMany<T>
    : never;

export type RecordOf<D extends KindDeclaration> = ContentRecord & {
  readonly [F in keyof D["fields"]]: FieldTypes[D["fields"][F]];
} & {
  readonly [R in keyof NonNullable<D["relationships"]>]: RelationshipValue<
    NonNullable<D["relationships"]>[R]
  > | null;
};

export interface FieldMeta {
  readonly name: string;
  readonly key: string;
  readonly spec: FieldSpec;
  readonly required: boolean;
}

/** Everything derived from one declaration: reader, writer and the cache adapter's parts. */
export interface Kind<R extends ContentRecord = ContentRecord> {
  readonly name: string;
  readonly type: KindType;
  /** snake_case of the type: the JSON:API resource type, the URL segment, the cache store. */
  readonly wireType: string;
  readonly fields: readonly FieldMeta[];
  /** JSON key to entry, in declaration order; the same object for the whole run. */
  readonly relationshipMetas: ReadonlyMap<string, RelationshipMeta>;
  /** Strict reader: a missing required key or a wrong type throws a TypeError; no defaults. */
  fromJson(map: unknown): R;
  toJson(record: R): Record<string, unknown>;
  /** The writer's map without the relationship keys: what the cache stores. */
  serialize(record: R): Record<string, unknown>;
  /** Reads a stored map or an answer's resource map; every relationship becomes an object. */
  deserialize(map: unknown): R;
}

export type KindRecord<K> = K extends Kind<infer R> ? R : never;

const isText = (v: unknown) => typeof v === "string";
const isInteger = (v: unknown) => typeof v === "number" && Number.isInteger(v);
const isReal = (v: unknown) => typeof v === "number" && Number.isFinite(v);
const isBoolean = (v: unknown) => typeof v === "boolean";

/** A JSON object (not an array): the shape of every stored or served map. */
export function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const CHECKS: Record<FieldSpec, { expected: string; check: (v: unknown) => boolean }> = {
  "text, required": { expected: "text", check: isText },
  "text or null": { expected: "text or null", check: isText },
  "integer, required": { expected: "an integer", check: isInteger },
  "integer or null": { expected: "an integer or null", check: isInteger },
  "real, required": { expected: "a number", check: isReal },
  "boolean, required": { expected: "a boolean", check: isBoolean },
  "boolean or null": { expected: "a boolean or null", check: isBoolean },
  "map or null": { expected: "a map or null", check: isMap },
  "file object or null": { expected: "a map or null", check: isMap },
  "picture map or null": { expected: "a map or null", check: isMap },
};

function describe(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "string")
    return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + "…" : v)}`;
  if (typeof v === "object" && v !== null) return "a map";
  return `${typeof v} ${String(v)}`;
}

// A key holding undefined counts as absent, like a key that is not there.
function valueAt(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function defineKind<const D extends KindDeclaration>(declaration: D): Kind<RecordOf<D>> {
  type R = RecordOf<D>;
  const name = declaration.name;

  const fields: FieldMeta[] = Object.entries(declaration.fields).map(([fieldName, spec]) => ({
    name: fieldName,
    key: toKebabCase(fieldName),
    spec,
    required: spec.endsWith(", required"),
  }));
  const checks = fields.map((f) => CHECKS[f.spec]);

  const metas = new Map<string, RelationshipMeta>();
  for (const [fieldName, rel] of Object.entries(declaration.relationships ?? {})) {
    const key = toKebabCase(fieldName);
    metas.set(key, {
      key,
      fieldName,
      inverseFieldName: rel.inverse,
      targetType: rel.target,
      kind: rel.kind,
      serialize: true,
      accessor: (record) => (record as unknown as Record<string, Relationship | null>)[fieldName]!,
    });
  }
  const relationships = [...metas.values()];

  function fail(key: string, expected: string, got: unknown): never {
    throw new TypeError(`${name}: "${key}" must be ${expected}, got ${describe(got)}`);
  }

  function readKeys(key: string, raw: unknown): ReadonlySet<string> | null {
    if (raw === undefined || raw === null) return null;
    if (typeof raw !== "object" || !(Symbol.iterator in raw)) {
      fail(`${key}._`, "a list of keys", raw);
    }
    const keys = new Set<string>();
    for (const k of raw as Iterable<unknown>) {
      if (typeof k !== "string") fail(`${key}._`, "a list of text keys", k);
      keys.add(k);
    }
    return keys;
  }

  function readAttributes(map: unknown): ContentRecord {
    if (!isMap(map)) throw new TypeError(`${name}: expected a map, got ${describe(map)}`);
    const record = new ContentRecord(kind);
    const target = record as unknown as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i]!;
      const check = checks[i]!;
      const v = valueAt(map, field.key);
      if (v === undefined || v === null) {
        if (field.required) fail(field.key, check.expected, v);
        target[field.name] = null;
      } else if (check.check(v)) {
        target[field.name] = v;
      } else {
        fail(field.key, check.expected, v);
      }
    }
    return record;
  }

  function makeRelationship(
    owner: ContentRecord,
    meta: RelationshipMeta,
    keys: ReadonlySet<string> | null,
  ): Relationship {
    return meta.kind === "BelongsTo"
      ? new BelongsTo(owner, meta, keys)
      : new HasMany(owner, meta, keys);
  }

  const kind: Kind<R> = {
    name,
    type: declaration.type,
    wireType: toSnakeCase(declaration.type),
    fields,
    relationshipMetas: metas,

    fromJson(map) {
      const record = readAttributes(map);
      const input = map as JsonMap;
      const target = record as unknown as Record<string, unknown>;
      for (const meta of relationships) {
        const v = valueAt(input, meta.key);
        if (v === undefined || v === null) {
          target[meta.fieldName] = null;
        } else {
          if (!isMap(v)) fail(meta.key, "a map or null", v);
          target[meta.fieldName] = makeRelationship(record, meta, readKeys(meta.key, v["_"]));
        }
      }
      return record as R;
    },

    // The same as rewriting every relationship key into {"_": keys} and reading the result:
    // absent gives no keys (links kept), null an empty set, a list its set, anything else
    // itself as text.
    deserialize(map) {
      const record = readAttributes(map);
      const input = map as JsonMap;
      const target = record as unknown as Record<string, unknown>;
      for (const meta of relationships) {
        const v = valueAt(input, meta.key);
        let keys: ReadonlySet<string> | null;
        if (v === undefined) keys = null;
        else if (v === null) keys = new Set();
        else if (typeof v === "object" && Symbol.iterator in v) keys = readKeys(meta.key, v);
        else keys = new Set([String(v)]);
        target[meta.fieldName] = makeRelationship(record, meta, keys);
      }
      return record as R;
    },

    toJson(record) {
      const source = record as unknown as Record<string, unknown>;
      const out = kind.serialize(record);
      for (const meta of relationships) out[meta.key] = source[meta.fieldName];
      return out;
    },

    serialize(record) {
      const source = record as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const field of fields) out[field.key] = source[field.name];
      return out;
    },
  };
  return kind;
}
