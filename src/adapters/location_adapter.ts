import { toKebabCase, toSnakeCase } from "../helpers/case_convert";
import type { LocalLocationAPI } from "../local_server/location/local_location_api";
import type { Row } from "../local_server/table";
import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import { RemoteAdapter, type AdapterContext, type FindAllOptions } from "./json_api_adapter";
import { JSON_API, type Answer } from "./request_path";

export interface JsonApiResource {
  type: string;
  id: string;
  attributes?: Record<string, unknown>;
}

/** "id" becomes the resource id; every other key an attribute under its kebab-case name. */
export function mapToResource(map: Record<string, unknown>, type: string): JsonApiResource {
  const { id, ...rest } = map;
  const attributes: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rest)) attributes[toKebabCase(k)] = v;
  const resource: JsonApiResource = { type: toSnakeCase(type), id: String(id) };
  if (Object.keys(attributes).length > 0) resource.attributes = attributes;
  return resource;
}

/** Location rows as a server's collection answer: no relationships, nothing included. */
export function locationAnswer(rows: readonly Row[], type: string): Answer {
  // Through JSON and back, so the body holds plain JSON values only, as a server's would.
  const data = rows.map((r) => mapToResource(JSON.parse(JSON.stringify(r.toJson())), type));
  return {
    status: 200,
    headers: { "content-type": JSON_API },
    body: JSON.parse(JSON.stringify({ data })),
  };
}

/**
 * The remote adapter of cities and countries: every find-all is answered from the location
 * database and read (and cached) as a server answer. It never asks the server nor looks at
 * the network; failures reach the caller. Find-one stays the base's.
 */
export class LocalLocationAdapter extends RemoteAdapter {
  constructor(
    kind: Kind,
    context: AdapterContext,
    private readonly database: () => LocalLocationAPI,
  ) {
    super(kind, context);
  }

  override async findAll(options: FindAllOptions = {}): Promise<ContentRecord[]> {
    const rows = await this.database().query(this.kind.type, options.params);
    const records = await this.readAnswer(locationAnswer(rows, this.kind.type), "findAll");
    return (records as ContentRecord[] | null) ?? [];
  }
}

/** For the registry's `localLocationAdapter`: one database object shared by both kinds. */
export function localLocationAdapter(database: () => LocalLocationAPI) {
  return (kind: Kind, context: AdapterContext): RemoteAdapter =>
    new LocalLocationAdapter(kind, context, database);
}
