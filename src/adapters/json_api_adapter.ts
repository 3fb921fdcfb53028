import type { Dotenv } from "../helpers/dotenv";
import type { RecordCache } from "../models/cache/record_cache";
import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import { readAnswer } from "./answer_reader";
import {
  getJsonApi,
  OfflineError,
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
    if (!remote) return this.context.cache.get(this.kind.type, id);
    let answer: Answer;
    try {
      answer = await this.get(
        resourceUrl(this.baseUrl, `${this.type}/${id}`, { ...options.params }),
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
