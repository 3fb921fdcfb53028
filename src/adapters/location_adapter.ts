import type { LocationAPI } from "../local_server/location/location_api";
import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import { RemoteAdapter, type AdapterContext, type FindAllOptions } from "./json_api_adapter";
import { collectionAnswer } from "./local_answer_document";

/**
 * The remote adapter of cities and countries: every find-all is answered from the location
 * database and read (and cached) as a server answer. It never asks the server nor looks at
 * the network; failures reach the caller. Find-one stays the base's.
 */
export class LocalLocationAdapter extends RemoteAdapter {
  constructor(
    kind: Kind,
    context: AdapterContext,
    private readonly database: () => LocationAPI,
  ) {
    super(kind, context);
  }

  override async findAll(options: FindAllOptions = {}): Promise<ContentRecord[]> {
    const rows = await this.database().query(this.kind.type, options.params);
    const records = await this.readAnswer(collectionAnswer(rows, this.kind.type), "findAll");
    return (records as ContentRecord[] | null) ?? [];
  }
}

/** For the registry's `localLocationAdapter`: one database object shared by both kinds. */
export function localLocationAdapter(database: () => LocationAPI) {
  return (kind: Kind, context: AdapterContext): RemoteAdapter =>
    new LocalLocationAdapter(kind, context, database);
}
