import type { Dotenv } from "../helpers/dotenv";
import type { RecordCache } from "../models/cache/record_cache";
import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import { BelongsTo, HasMany } from "../models/relationship";
import { readAnswer } from "./answer_reader";
import {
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
  /** Set on the offline fallback: the parameters of the call that found no network. */
  fallbackFor?: RequestParams;
}

export interface FindOneOptions {
  remote?: boolean;
  params?: RequestParams | null;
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
    return `${this.context.dotenv.get("API_HOST_NAME") ?? "null"}/api`;
  }

  /** The URL path segment and resource type. */
  get type(): string {
    return this.kind.wireType;
  }

  /** Told of a request that found no network; it answers nothing. */
  onError(error: unknown): void {
    console.info(`${this.kind.name}: no network (${String(error)})`);
  }

  readAnswer(answer: Answer, request: "findAll" | "findOne") {
    return readAnswer(this.kind, answer, request, this.context.cache);
  }

  private get(url: string): Promise<Answer> {
    return getJsonApi(url, this.context.fetch);
  }

  async findAll(options: FindAllOptions = {}): Promise<ContentRecord[]> {
    const remote = options.remote ?? this.defaultRemote;
    const params = { ...options.params };
    if (!remote) return this.context.cache.all(this.kind.type);
    let answer: Answer;
    try {
      answer = await this.get(resourceUrl(this.baseUrl, this.type, params));
    } catch (e) {
      if (!(e instanceof OfflineError)) throw e;
      this.onError(e);
      return this.findAll({ remote: false, fallbackFor: params });
    }
    if (answer.status === 404) return [];
    return ((await this.readAnswer(answer, "findAll")) as ContentRecord[] | null) ?? [];
  }

  async findOne(id: string, options: FindOneOptions = {}): Promise<ContentRecord | null> {
    const remote = options.remote ?? this.defaultRemote;
    if (!remote) {
      const cached = this.context.cache.get(this.kind.type, id);
      if (cached === null || !missesIncluded(this.kind, cached, options.params?.include)) {
        return cached;
      }
      // A list brought the record without what this page includes (a madrasah without its
      // information pages): ask the server once, and keep the cached record if that fails.
      try {
        return (await this.findOne(id, { ...options, remote: true })) ?? cached;
      } catch (e) {
        console.warn(`${this.kind.name}: could not refresh ${id} with its includes`, e);
        return cached;
      }
    }
    let answer: Answer;
    try {
      answer = await this.get(
        resourceUrl(this.baseUrl, `${this.type}/${pathSegment(String(id))}`, {
          ...options.params,
        }),
      );
    } catch (e) {
      if (!(e instanceof OfflineError)) throw e;
      this.onError(e);
      return null;
    }
    if (answer.status === 404) return null;
    return (await this.readAnswer(answer, "findOne")) as ContentRecord | null;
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
