import { useAppContainer } from "../app_context";
import type { RepositoryLike } from "../objects/repository_like";

/** The repository of a kind, by internal type; fails for a kind that was never registered. */
export function useRepository<T = unknown>(type: string): RepositoryLike<T> {
  return useAppContainer().repository<T>(type);
}
