import { toKebabCase, toSnakeCase } from "../helpers/case_convert";
import { Row } from "../local_server/table";
import { bundleRelationships, bundleRow, isRowBundle } from "../local_server/resource/row_bundle";
import type { RowWithRelationships } from "../local_server/resource/row_bundle";
import { JSON_API, type Answer } from "./request_path";

// Rows of a database on the device, written as the JSON:API answer a server would give, so they
// take the very path of a server answer (reading and caching included).

export interface LocalResource {
  type: string;
  id: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<
    string,
    { data: { type: string; id: string } | { type: string; id: string }[] }
  >;
}

/** A row's JSON form as plain JSON values (encoded and decoded once). */
const plain = (row: Row): Record<string, unknown> => JSON.parse(JSON.stringify(row.toJson()));

/** Takes "id" out of the map; the rest become kebab-case attributes; the type snake_case. */
export function mapToResource(map: Record<string, unknown>, type: string): LocalResource {
  const { id, ...rest } = map;
  const resource: LocalResource = { type: toSnakeCase(type), id: String(id) };
  const attributes: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rest)) attributes[toKebabCase(k)] = v;
  if (Object.keys(attributes).length > 0) resource.attributes = attributes;
  return resource;
}

/** The primary resource of a row or bundle; related rows are appended to `included`. */
export function resourceOf(
  element: Row | RowWithRelationships,
  type: string,
  included: LocalResource[],
): LocalResource {
  if (!isRowBundle(element)) return mapToResource(plain(element), type);
  const resource = mapToResource(plain(bundleRow(element, type)), type);
  const relationships: NonNullable<LocalResource["relationships"]> = {};
  for (const [key, value] of Object.entries(bundleRelationships(element))) {
    if (value === null) continue;
    if (value instanceof Row) {
      relationships[key] = { data: { type: key, id: String(value.id) } };
      included.push(mapToResource(plain(value), key));
      continue;
    }
    const seen = new Set<string>();
    const data: { type: string; id: string }[] = [];
    for (const row of value) {
      const id = String(row.id);
      if (!seen.has(id)) data.push({ type: key, id });
      seen.add(id);
    }
    relationships[key] = { data };
    for (const row of value) included.push(mapToResource(plain(row), key));
  }
  if (Object.keys(relationships).length > 0) resource.relationships = relationships;
  return resource;
}

function answerOf(data: LocalResource | LocalResource[], included: LocalResource[]): Answer {
  const doc: Record<string, unknown> = { data };
  if (included.length > 0) doc.included = included;
  return {
    status: 200,
    headers: { "content-type": JSON_API },
    body: JSON.parse(JSON.stringify(doc)),
  };
}

/** The answer of a find-all: "data" is the list of primary resources in row order. */
export function collectionAnswer(
  elements: readonly (Row | RowWithRelationships)[],
  type: string,
): Answer {
  const included: LocalResource[] = [];
  const data = elements.map((e) => resourceOf(e, type, included));
  return answerOf(data, included);
}

/** The answer of a find-one: "data" is the one resource. */
export function singleAnswer(element: Row | RowWithRelationships, type: string): Answer {
  const included: LocalResource[] = [];
  return answerOf(resourceOf(element, type, included), included);
}
