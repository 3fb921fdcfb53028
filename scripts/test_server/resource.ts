// The shape of a served record and the readers of its fields, shared by the server, its
// parameter table and its include expansion.

export interface Resource {
  id: string;
  type: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, unknown>;
}

/** A file the server hands out as it is, e.g. an attachment under /uploads/<storage>/<id>. */
export interface ServedFile {
  body: Uint8Array;
  type: string;
}

// Keys come from requests: only a record's own entries count ("constructor" is no attribute).
export const own = (map: Record<string, unknown> | undefined, key: string): unknown =>
  map && Object.hasOwn(map, key) ? map[key] : undefined;

export const attr = (r: Resource, key: string): unknown => own(r.attributes, key);

type Linkage = { data?: { id: unknown } | { id: unknown }[] | null };

/** The id(s) a relationship links to, or undefined when the record has no such relationship. */
export function linkIds(r: Resource, key: string): string[] | undefined {
  const rel = own(r.relationships, key) as Linkage | undefined;
  if (!rel || rel.data === undefined) return undefined;
  if (rel.data === null) return [];
  const list = Array.isArray(rel.data) ? rel.data : [rel.data];
  return list.map((d) => String(d.id));
}

/** A to-one link: the relationship's id, else the attribute "<key>-id". */
export function linkId(r: Resource, key: string): string | undefined {
  const ids = linkIds(r, key);
  if (ids !== undefined) return ids[0];
  const v = attr(r, `${key}-id`);
  return v === undefined || v === null ? undefined : String(v);
}
