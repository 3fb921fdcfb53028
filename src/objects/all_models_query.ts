import type { RequestParams } from "../adapters/request_path";
import type { RepositoryLike } from "./repository_like";
import { deepEqual, stableKey } from "./value_equality";

/** A list of one kind's records for a parameter map; equal queries share one result. */
export class AllModelsQuery<T = unknown> {
  readonly params: Readonly<RequestParams>;

  constructor(
    readonly repository: RepositoryLike<T>,
    params: RequestParams = {},
    readonly syncLocal = false,
  ) {
    // Frozen: a map that changed while it served as a key would orphan the shared result.
    this.params = Object.freeze({ ...params });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AllModelsQuery &&
      other.repository === this.repository &&
      deepEqual(other.params, this.params) &&
      other.syncLocal === this.syncLocal
    );
  }

  key(): readonly string[] {
    return ["all", this.repository.internalType, stableKey(this.params), String(this.syncLocal)];
  }
}
