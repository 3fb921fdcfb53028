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

function invalid(reason: string): RequestError {
  return new RequestError(`Invalid JSON:API, ${reason}`);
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

function resourceMap(kind: Kind, resource: Resource, cache: RecordCache): Record<string, unknown> {
  if (!isObject(resource)) throw invalid("a resource is not an object");
  if (resource.id === undefined || resource.id === null) throw invalid("a resource has no id");
  const map: Record<string, unknown> = { id: String(resource.id) };
  for (const [key, rel] of Object.entries(resource.relationships ?? {})) {
    const data = isObject(rel) ? rel.data : undefined;
    const meta = kind.relationshipMetas.get(key);
    const keyOf = (ref: unknown) => {
      const id = isObject(ref) ? String(ref.id) : String(ref);
      return meta ? cache.keyFor(meta.targetType, id) : id;
    };
    if (Array.isArray(data)) map[key] = data.map(keyOf);
    else if (isObject(data)) map[key] = keyOf(data);
  }
  for (const [key, value] of Object.entries(resource.attributes ?? {})) map[key] = value;
  return map;
}

/**
 * Reads an answer (the server's, or one made from the device's databases) as a JSON:API
 * document, and caches every record of it once the whole document has been read.
 */
export async function readAnswer(
  kind: Kind,
  answer: Answer,
  request: "findAll" | "findOne",
  cache: RecordCache,
): Promise<ContentRecord[] | ContentRecord | null> {
  const doc = answer.body;
  if (!isObject(doc)) throw invalid(`the answer is not a document (${typeof doc})`);
  const data = doc.data;
  if (!Array.isArray(data) && !isObject(data))
    throw invalid(`"data" is ${data === null ? "null" : typeof data}`);
  const main = (Array.isArray(data) ? data : [data]).map((r) =>
    kind.deserialize(resourceMap(kind, r as Resource, cache)),
  );
  const included: ContentRecord[] = [];
  if (doc.included !== undefined) {
    if (!Array.isArray(doc.included)) throw invalid('"included" is not a list');
    for (const r of doc.included as Resource[]) {
      if (!isObject(r) || typeof r.type !== "string")
        throw invalid("an included resource has no type");
      const target = kindForResourceType(r.type);
      if (!target) continue;
      try {
        included.push(target.deserialize(resourceMap(target, r, cache)));
      } catch (e) {
        throw invalid(e instanceof Error ? e.message : String(e));
      }
    }
  }
  await cache.saveAll([...main, ...included]).catch((e) => {
    // The answer stands; only its copy on the device is missing.
    console.error(`Record cache: could not store ${kind.name} records`, e);
  });
  if (request === "findAll") return main;
  return main.length === 1 ? main[0]! : null;
}
