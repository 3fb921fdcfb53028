import type { Dotenv } from "../helpers/dotenv";
import type { RecordCache } from "../models/cache/record_cache";
import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import { BelongsTo, HasMany } from "../models/relationship";
import { readAnswer } from "./answer_reader";
import {
  apiBaseUrl,
  encodeQuery,
  flattenParams,
  getJsonApi,
  OfflineError,
  pathSegment,
  resourceUrl,
  type Answer,
  type Fetch,
  type RequestParams,
} from "./request_path";

export interface FindAllOptions {
  remote?: boolean;
  params?: RequestParams;
  syncLocal?: boolean;
  /** False: a request that finds no network fails with its OfflineError instead of answering
   * what it answered before. */
  offlineFallback?: boolean;
}

export interface FindOneOptions {
  remote?: boolean;
  params?: RequestParams | null;
}

/** A request's key among the kept answers: its path segment and its parameters in key order. */
export function requestKey(segment: string, params: RequestParams): string {
  const entries = [...flattenParams(params)].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${segment}?${encodeQuery(entries)}`;
}

export interface AdapterContext {
  cache: RecordCache;
  dotenv: Dotenv;
  fetch?: Fetch;
  /** Every kind's adapter by internal type, set by the registry. */
  adapters?: ReadonlyMap<string, RemoteAdapter>;
}

/**
 * A kind's remote adapter: the JSON:API behaviour with the server address and path of the
 * kind. The offline behaviours extend it and override `findAll`/`findOne`; the base's own
 * fallbacks call `this.findAll`, so they reach the override.
 */
export class RemoteAdapter {
  defaultRemote = true;

  constructor(
    readonly kind: Kind,
    readonly context: AdapterContext,
  ) {}

  /** The server address: API_HOST_NAME + "/api". */
  get baseUrl(): string {
    return apiBaseUrl(this.context.dotenv.get("API_HOST_NAME"));
  }

  /** The URL path segment and resource type. */
  get type(): string {
    return this.kind.wireType;
  }

  /** Told of a request that found no network; it answers nothing. */
  onError(error: unknown): void {
    console.info(`${this.kind.name}: no network (${String(error)})`);
  }

  readAnswer(answer: Answer, request: "findAll" | "findOne", askedId?: string) {
    return readAnswer(this.kind, answer, request, this.context.cache, askedId);
  }

  private get(url: string): Promise<Answer> {
    return getJsonApi(url, this.context.fetch);
  }

  /**
   * What the request of `key` answered when it last succeeded, for a request that found no
   * server; when it never did, that request's failure.
   */
  protected keptOr(key: string, failure: OfflineError): ContentRecord[] {
    const kept = this.context.cache.answered(this.kind.type, key);
    if (kept === null) throw failure;
    return kept;
  }

  /**
   * Without a network a request answers what the same request (kind, parameters, page)
   * answered when it last succeeded: never the kind's whole cache, which would grow every
   * paged list and hand any record to a lookup by position. With nothing kept it fails with
   * its OfflineError, so that the screen says so instead of showing an empty list.
   */
  async findAll(options: FindAllOptions = {}): Promise<ContentRecord[]> {
    const remote = options.remote ?? this.defaultRemote;
    const params = { ...options.params };
    if (!remote) return this.context.cache.all(this.kind.type);
    const key = requestKey(this.type, params);
    let answer: Answer;
    try {
      answer = await this.get(resourceUrl(this.baseUrl, this.type, params));
    } catch (e) {
      if (!(e instanceof OfflineError) || options.offlineFallback === false) throw e;
      this.onError(e);
      return this.keptOr(key, e);
    }
    const records =
      answer.status === 404
        ? []
        : (((await this.readAnswer(answer, "findAll")) as ContentRecord[] | null) ?? []);
    this.keepAnswer(key, records);
    return records;
  }

  private keepAnswer(key: string, records: readonly (ContentRecord | null)[]): void {
    const ids = records.flatMap((r) => (r?.id == null ? [] : [r.id]));
    const report = (e: unknown) =>
      console.error(`Record cache: could not keep a ${this.kind.name} answer`, e);
    try {
      this.context.cache.saveAnswer(this.kind.type, key, ids).catch(report);
    } catch (e) {
      report(e);
    }
  }

  async findOne(id: string, options: FindOneOptions = {}): Promise<ContentRecord | null> {
    const remote = options.remote ?? this.defaultRemote;
    if (!remote) {
      const cached = this.context.cache.get(this.kind.type, id);
      if (cached !== null && !missesIncluded(this.kind, cached, options.params?.include)) {
        return cached;
      }
      // Not cached (a page opened by its address), or brought by a list without what this page
      // includes (a madrasah without its information pages): ask the server once, and keep the
      // cached record if that fails.
      try {
        return (await this.serverFindOne(id, options.params)) ?? cached;
      } catch (e) {
        if (cached === null) throw e;
        console.warn(`${this.kind.name}: could not refresh ${id} with its includes`, e);
        return cached;
      }
    }
    return this.serverFindOne(id, options.params);
  }

  /**
   * One record from the server; without a network what the same lookup answered last (a kept
   * 404 is nothing), and with nothing kept its OfflineError.
   */
  private async serverFindOne(
    id: string,
    asked: RequestParams | null | undefined,
  ): Promise<ContentRecord | null> {
    const segment = `${this.type}/${pathSegment(String(id))}`;
    const params = { ...asked };
    const key = requestKey(segment, params);
    let answer: Answer;
    try {
      answer = await this.get(resourceUrl(this.baseUrl, segment, params));
    } catch (e) {
      if (!(e instanceof OfflineError)) throw e;
      this.onError(e);
      return this.keptOr(key, e)[0] ?? null;
    }
    const record =
      answer.status === 404
        ? null
        : ((await this.readAnswer(answer, "findOne", String(id))) as ContentRecord | null);
    this.keepAnswer(key, [record]);
    return record;
  }
}

/**
 * Whether `include` names a relationship of the cached record that resolves to fewer records
 * than it links (or to none), i.e. an earlier answer brought the record without them.
 */
export function missesIncluded(kind: Kind, record: ContentRecord, include: unknown): boolean {
  if (typeof include !== "string" || include.trim() === "") return false;
  return include.split(",").some((path) => {
    const meta = kind.relationshipMetas.get(path.trim().split(".")[0] ?? "");
    if (!meta) return false;
    const rel = meta.accessor(record);
    if (rel === null) return true;
    const found =
      rel instanceof HasMany ? rel.length : rel instanceof BelongsTo && rel.value !== null ? 1 : 0;
    return rel.keys === null ? found === 0 : found < rel.keys.size;
  });
}
