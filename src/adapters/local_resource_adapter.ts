import type { LocalResourceAPI } from "../local_server/resource/local_resource_api";
import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import type { ConnectivityResult } from "../platform/connectivity";
import {
  RemoteAdapter,
  type AdapterContext,
  type FindAllOptions,
  type FindOneOptions,
  requestKey,
} from "./json_api_adapter";
import { collectionAnswer, singleAnswer } from "./local_answer_document";
import { OfflineError, type RequestParams } from "./request_path";

export interface LocalResourceDeps {
  /** The one content database of the app, made at its first use. */
  localResource: () => LocalResourceAPI;
  /** Asked on every find-all; never kept between calls. */
  checkConnectivity: () => Promise<ConnectivityResult>;
}

function offlineFlag(params: RequestParams | undefined): boolean {
  if (!params || !Object.hasOwn(params, "offline")) return false;
  const v = params.offline;
  if (typeof v !== "boolean")
    throw new TypeError(`"offline" must be a boolean, not ${JSON.stringify(v)}`);
  return v;
}

// Only the number 1: the text "1" is not "one record".
const singleFlag = (params: RequestParams | undefined) =>
  !!params && Object.hasOwn(params, "quantity") && params.quantity === 1;

/**
 * The content kinds' adapter: answers from the content database when asked for offline data,
 * for one record, or without a network, and replays the rows as a server answer so that they
 * are read and cached exactly like one. Otherwise the server adapter answers.
 */
export class LocalResourceAdapter extends RemoteAdapter {
  constructor(
    kind: Kind,
    context: AdapterContext,
    private readonly deps: LocalResourceDeps,
  ) {
    super(kind, context);
  }

  override async findAll(options: FindAllOptions = {}): Promise<ContentRecord[]> {
    const params = options.params;
    const offline = offlineFlag(params);
    const single = singleFlag(params);
    const noNetwork = (await this.deps.checkConnectivity()) === "none";
    const local = offline || single || noNetwork;
    if (local) {
      const rows = await this.deps.localResource().query(this.kind.type, params ?? {});
      const answer = collectionAnswer(rows, this.kind.type);
      const records = ((await this.readAnswer(answer, "findAll")) as ContentRecord[] | null) ?? [];
      if (records.length > 0 || offline) return records;
      if (noNetwork) return this.withoutNetwork(params, options.offlineFallback);
    }
    try {
      return await super.findAll({
        remote: options.remote,
        params,
        syncLocal: options.syncLocal,
        offlineFallback: options.offlineFallback,
      });
    } catch (e) {
      // The database's "none" stands when the server cannot say otherwise.
      if (local && e instanceof OfflineError && (await this.holds())) return [];
      throw e;
    }
  }

  private holds(): Promise<boolean> {
    return this.deps.localResource().holdsRecords(this.kind.type);
  }

  /**
   * An empty local answer without a network: final for a kind the database holds; for one it
   * does not bundle, what the same request answered when the server last did, else a failure
   * (a list never opened is not an empty list).
   */
  private async withoutNetwork(
    params: RequestParams | undefined,
    offlineFallback: boolean | undefined,
  ): Promise<ContentRecord[]> {
    if (await this.holds()) return [];
    const failure = new OfflineError(`no network for ${this.kind.type}`);
    if (offlineFallback === false) throw failure;
    return this.keptOr(requestKey(this.type, { ...params }), failure);
  }

  override async findOne(id: string, options: FindOneOptions = {}): Promise<ContentRecord | null> {
    // No map is an empty map: the finders of kinds with includes need one.
    const params = options.params ?? {};
    if (options.remote !== true) {
      const found = await this.deps.localResource().findById(this.kind.type, String(id), params);
      if (found)
        return (await this.readAnswer(
          singleAnswer(found, this.kind.type),
          "findOne",
          String(id),
        )) as ContentRecord | null;
    }
    // A failed request (no network, nothing kept) ends the lookup: no second wait for a server
    // that could not be reached.
    const first = await super.findOne(id, { remote: options.remote, params });
    // With remote false the base has asked the server already, when the cache lacked the record.
    if (first !== null || options.remote === false) return first;
    return super.findOne(id, { remote: true, params });
  }
}

export function localResourceAdapter(deps: LocalResourceDeps) {
  return (kind: Kind, context: AdapterContext) => new LocalResourceAdapter(kind, context, deps);
}
