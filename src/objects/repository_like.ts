import type { RequestParams } from "../adapters/request_path";

/** What queries need of a kind's repository; one repository object exists per kind. */
export interface RepositoryLike<T = unknown> {
  readonly internalType: string;
  findAll(params?: RequestParams, options?: { syncLocal?: boolean }): Promise<T[]>;
  findOne(id: string, params?: RequestParams | null, remote?: boolean): Promise<T | null>;
}
