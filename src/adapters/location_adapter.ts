import { toKebabCase, toSnakeCase } from "../helpers/case_convert";
import type { LocalLocationAPI } from "../local_server/location/local_location_api";
import type { Row } from "../local_server/table";
import { JSON_API } from "./request_path";

export interface JsonApiResource {
  type: string;
  id: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, unknown>;
}

/** A database's rows written as a server answer, for the data layer's success path. */
export interface LocalAnswer {
  readonly body: { data: JsonApiResource[]; included?: JsonApiResource[] };
  readonly status: 200;
  readonly headers: { readonly "content-type": typeof JSON_API };
  readonly label: { readonly kind: "findAll"; readonly type: string };
}

/**
 * The data layer's success path: reads the answer into records of the adapter's kind, saves
 * each in the record cache, and gives the list (nothing when it has none).
 */
export type SuccessPath<R> = (answer: LocalAnswer) => Promise<readonly R[] | null | undefined>;

/** "id" becomes the resource id; every other key an attribute under its kebab-case name. */
export function mapToResource(map: Record<string, unknown>, type: string): JsonApiResource {
  const { id, ...rest } = map;
  const attributes: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rest)) attributes[toKebabCase(k)] = v;
  const resource: JsonApiResource = { type: toSnakeCase(type), id: String(id) };
  if (Object.keys(attributes).length > 0) resource.attributes = attributes;
  return resource;
}

/** A collection document of location rows: no relationships, nothing included. */
export function locationAnswer(rows: readonly Row[], type: string): LocalAnswer {
  // Through JSON and back, so the body holds plain JSON values only, as a server's would.
  const data = rows.map((r) => mapToResource(JSON.parse(JSON.stringify(r.toJson())), type));
  return {
    body: JSON.parse(JSON.stringify({ data })),
    status: 200,
    headers: { "content-type": JSON_API },
    label: { kind: "findAll", type },
  };
}

export type LocationKind = "cities" | "countries";

/**
 * Every find-all of cities and countries, answered from the location database. It never asks
 * the server nor looks at the network; failures reach the caller.
 */
export class LocalLocationAdapter<R> {
  constructor(
    private readonly database: () => LocalLocationAPI,
    private readonly type: LocationKind,
    private readonly success: SuccessPath<R>,
  ) {}

  async findAll(options: { readonly params?: unknown } = {}): Promise<R[]> {
    const rows = await this.database().query(this.type, options.params);
    const records = await this.success(locationAnswer(rows, this.type));
    return records ? [...records] : [];
  }
}
