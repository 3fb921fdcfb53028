import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import { kindByType, kindByWireType } from "../models/index";
import type { RecordCache } from "../models/cache/record_cache";
import { RequestError, type Answer } from "./request_path";

type Resource = {
  id: unknown;
  type: unknown;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, { data?: unknown }>;
};

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function invalid(reason: string, cause?: unknown): RequestError {
  return new RequestError(`Invalid JSON:API, ${reason}`, undefined, undefined, cause);
}

/** "speaker" → "speakers", "category" → "categories"; a word ending in "s" stays. */
export function pluralize(word: string): string {
  if (word.endsWith("s")) return word;
  if (/[^aeiou]y$/.test(word)) return word.slice(0, -1) + "ies";
  return word + "s";
}

const camel = (s: string) => s.replace(/[_-]([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/** The kind a resource type names: its own type, its plural, or a registered internal type. */
export function kindForResourceType(type: string): Kind | null {
  const snake = type.replace(/-/g, "_");
  return (
    kindByWireType(type) ??
    kindByWireType(pluralize(snake)) ??
    kindByType(pluralize(camel(type))) ??
    null
  );
}

/** A resource or linkage id: text, or a number read as its text; nothing else names a record. */
function idOf(value: unknown, what: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (value === undefined || value === null) throw invalid(`${what} has no id`);
  throw invalid(`${what} has an id that is neither text nor a number (${describeValue(value)})`);
}

const describeValue = (v: unknown) =>
  Array.isArray(v) ? "a list" : typeof v === "object" ? "a map" : `${typeof v} ${String(v)}`;

function resourceMap(kind: Kind, resource: Resource, cache: RecordCache): Record<string, unknown> {
  if (!isObject(resource)) throw invalid("a resource is not an object");
  const id = idOf(resource.id, "a resource");
  const map: Record<string, unknown> = { id };
  for (const [key, rel] of Object.entries(resource.relationships ?? {})) {
    const data = isObject(rel) ? rel.data : undefined;
    const meta = kind.relationshipMetas.get(key);
    const keyOf = (ref: unknown) => {
      const related = idOf(isObject(ref) ? ref.id : ref, `the relationship "${key}"`);
      return meta ? cache.keyFor(meta.targetType, related) : related;
    };
    if (Array.isArray(data)) map[key] = data.map(keyOf);
    else if (isObject(data)) map[key] = keyOf(data);
  }
  // The resource's own id names the record; an attribute called "id" does not override it.
  for (const [key, value] of Object.entries(resource.attributes ?? {}))
    if (key !== "id") map[key] = value;
  return map;
}

/** A record of the kind, or a request error that carries the reader's own error. */
function recordOf(kind: Kind, resource: Resource, cache: RecordCache): ContentRecord {
  const map = resourceMap(kind, resource, cache);
  try {
    return kind.deserialize(map);
  } catch (e) {
    throw invalid(e instanceof Error ? e.message : String(e), e);
  }
}

/**
 * Reads an answer (the server's, or one made from the device's databases) as a JSON:API
 * document. Once the whole document has been read and accepted, every record of it goes into
 * the cache; nothing of a refused answer is kept. An id twice in "data" is a request error; so
 * is the answer to a one-record lookup (`askedId`) that names another record. A one-record
 * lookup answered with several records gives nothing.
 */
export async function readAnswer(
  kind: Kind,
  answer: Answer,
  request: "findAll" | "findOne",
  cache: RecordCache,
  askedId?: string,
): Promise<ContentRecord[] | ContentRecord | null> {
  const doc = answer.body;
  if (!isObject(doc)) throw invalid(`the answer is not a document (${typeof doc})`);
  const data = doc.data;
  if (!Array.isArray(data) && !isObject(data))
    throw invalid(`"data" is ${data === null ? "null" : typeof data}`);
  const ids = new Set<string>();
  const main = (Array.isArray(data) ? data : [data]).map((r) => {
    // A resource of another kind in "data" is not a record of the requested one.
    if (isObject(r) && typeof r.type === "string" && kindForResourceType(r.type) !== kind)
      throw invalid(`a resource of type "${r.type}" in an answer of ${kind.wireType}`);
    const record = recordOf(kind, r as Resource, cache);
    const id = idOf((r as Resource).id, "a resource");
    if (ids.has(id)) throw invalid(`the id "${id}" twice in "data"`);
    ids.add(id);
    return record;
  });
  if (request === "findOne" && main.length !== 1) return null;
  const [onlyId] = ids;
  if (request === "findOne" && askedId !== undefined && onlyId !== askedId)
    throw invalid(`the answer for ${kind.wireType} "${askedId}" is the record "${onlyId}"`);
  const included: ContentRecord[] = [];
  if (doc.included !== undefined) {
    if (!Array.isArray(doc.included)) throw invalid('"included" is not a list');
    for (const r of doc.included as Resource[]) {
      if (!isObject(r) || typeof r.type !== "string")
        throw invalid("an included resource has no type");
      const target = kindForResourceType(r.type);
      if (!target) continue;
      included.push(recordOf(target, r, cache));
    }
  }
  storeInBackground(cache, kind, [...main, ...included]);
  return request === "findAll" ? main : main[0]!;
}

/**
 * The records are in the cache's memory once `saveAll` returns; the answer does not wait for
 * the disk. A failing write, thrown at once or later, only leaves the device copy missing.
 */
function storeInBackground(cache: RecordCache, kind: Kind, records: ContentRecord[]): void {
  const report = (e: unknown) =>
    console.error(`Record cache: could not store ${kind.name} records`, e);
  try {
    cache.saveAll(records).catch(report);
  } catch (e) {
    report(e);
  }
}
