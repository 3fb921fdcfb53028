/*
 * Gives callers typed records of one kind by passing every find on to an adapter that the registry
 * supplies after construction. It holds no records itself; its one piece of state is that adapter,
 * which `initialize` sets and `dispose` drops.
 */
import type { ContentRecord } from "../models/content_record";
import type { Kind } from "../models/define_kind";
import type { RepositoryLike } from "../objects/repository_like";
import type { RemoteAdapter } from "./json_api_adapter";
import type { RequestParams } from "./request_path";

/** What the app holds of a kind; usable once the registry has initialised it. */
export class Repository<T extends ContentRecord = ContentRecord> implements RepositoryLike<T> {
  /**
   * Null before `initialize` and again after `dispose`; `isInitialized` is read from it.
   */
  private adapter: RemoteAdapter | null = null;

  constructor(readonly kind: Kind) {}

  get internalType(): string {
    return this.kind.type;
  }

  get isInitialized(): boolean {
    return this.adapter !== null;
  }

  initialize(adapter: RemoteAdapter): void {
    this.adapter = adapter;
  }

  dispose(): void {
    this.adapter = null;
  }

  /**
   * Both finds go through this getter. Read directly it throws at once; inside the async finds the
   * same error arrives as a rejection.
   */
  get remoteAdapter(): RemoteAdapter {
    if (!this.adapter) throw new Error(`The ${this.kind.name} repository is not initialised`);
    return this.adapter;
  }

  async findAll(
    params: RequestParams = {},
    options: { syncLocal?: boolean; offlineFallback?: boolean } = {},
  ): Promise<T[]> {
    // An omitted `offlineFallback` stays undefined and is not made false, because an adapter may
    // treat an explicit false as a refusal of kept answers. The cast is unchecked: T is the
    // caller's word.
    return (await this.remoteAdapter.findAll({
      params,
      syncLocal: options.syncLocal ?? false,
      offlineFallback: options.offlineFallback,
    })) as T[];
  }

  async findOne(id: string, params?: RequestParams | null, remote?: boolean): Promise<T | null> {
    return (await this.remoteAdapter.findOne(id, { params, remote })) as T | null;
  }
}
