/*
 * Describes a lookup of one record as a value that can be compared. Both equals and key cover the
 * same five parts, but key reduces the repository to its internalType.
 */
import type { RequestParams } from "../adapters/request_path";
import type { RepositoryLike } from "./repository_like";
import { deepEqual, stableKey } from "./value_equality";

/** One record by id; `remote` true skips the device and asks the server (the gallery only). */
export class SingleModelQuery<T = unknown> {
  readonly params: Readonly<RequestParams>;

  constructor(
    readonly repository: RepositoryLike<T>,
    readonly id: string,
    params: RequestParams = {},
    readonly remote = false,
  ) {
    // The copy is shallow: later changes to the caller's map don't reach it, but nested values
    // stay shared and unfrozen.
    this.params = Object.freeze({ ...params });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SingleModelQuery &&
      other.repository === this.repository &&
      other.id === this.id &&
      deepEqual(other.params, this.params) &&
      other.remote === this.remote
    );
  }

  key(): readonly string[] {
    return [
      "single",
      this.repository.internalType,
      this.id,
      stableKey(this.params),
      String(this.remote),
    ];
  }
}
