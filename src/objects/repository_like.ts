import type { RequestParams } from "../adapters/request_path";

/** What queries need of a kind's repository; one repository object exists per kind. */
export interface RepositoryLike<T = unknown> {
  readonly internalType: string;
  /** `offlineFallback` false: without a network the call fails instead of answering what the
   * same request answered before. */
  findAll(
    params?: RequestParams,
    options?: { syncLocal?: boolean; offlineFallback?: boolean },
  ): Promise<T[]>;
  findOne(id: string, params?: RequestParams | null, remote?: boolean): Promise<T | null>;
}
