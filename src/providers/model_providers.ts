import { useEffect, useLayoutEffect, useRef } from "react";
import {
  hashKey,
  QueryObserver,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from "@tanstack/react-query";
import { useAppContainer } from "../app_context";
import type { AllModelsQuery } from "../objects/all_models_query";
import type { SingleModelQuery } from "../objects/single_model_query";

/** A missing record; its text form is "Exception: Record not found". */
export class RecordNotFound extends Error {
  constructor() {
    super("Record not found");
    this.name = "Exception";
  }
}

// Unwatched entries are dropped at once, so reopening a screen asks again. While an entry
// lives, a second watcher shares its state, an error too: nothing is retried on its mount.
// The app answers from the device without a network, so queries never wait for one.
export const disposeWhenUnwatched = {
  gcTime: 0,
  staleTime: Infinity,
  retry: false,
  retryOnMount: false,
  networkMode: "always",
} as const;

type Initializer = () => Promise<void>;

function allModelsOptions<T>(query: AllModelsQuery<T>, init: Initializer) {
  return {
    queryKey: query.key(),
    queryFn: async () => {
      await init();
      return query.repository.findAll({ ...query.params }, { syncLocal: query.syncLocal });
    },
    ...disposeWhenUnwatched,
  };
}

function singleModelOptions<T>(query: SingleModelQuery<T>, init: Initializer) {
  return {
    queryKey: query.key(),
    queryFn: async () => {
      await init();
      const record = await query.repository.findOne(query.id, { ...query.params }, query.remote);
      if (record === null || record === undefined) throw new RecordNotFound();
      return record;
    },
    ...disposeWhenUnwatched,
  };
}

/**
 * `useQuery`, with its first fetch begun when the tree is committed: the hook's own subscription
 * (and so its fetch) only starts after the browser has laid out and painted the screen in its
 * loading state, which on a slow phone is a good part of the wait for the content. A stand-in
 * observer starts the fetch and lets go once the hook's own observer holds the query.
 */
function useModelQuery<D, S = D>(
  options: UseQueryOptions<D, Error, S, QueryKey>,
): UseQueryResult<S> {
  const client = useQueryClient();
  const standIn = useRef<(() => void) | null>(null);
  const hash = hashKey(options.queryKey);
  useLayoutEffect(() => {
    const state = client.getQueryCache().find({ queryKey: options.queryKey, exact: true })?.state;
    // Only what the hook itself would fetch on mount: nothing with data, an error or a fetch.
    if (state && (state.status !== "pending" || state.fetchStatus !== "idle")) return;
    const release = new QueryObserver(client, options).subscribe(() => {});
    standIn.current = release;
    return () => {
      release();
      standIn.current = null;
    };
    // The options are the same for one key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash]);
  const result = useQuery(options);
  // After the hook's own subscription, which is an effect declared before this one.
  useEffect(() => {
    standIn.current?.();
    standIn.current = null;
  }, [hash]);
  return keepShown(result);
}

/**
 * A refresh that fails leaves what the screen shows (an earlier answer, or the one kept from the
 * last visit when the databases cannot be read): the failure only counts where there is nothing
 * to show (TanStack reports it as the error state, with the earlier data beside it).
 */
function keepShown<S>(result: UseQueryResult<S>): UseQueryResult<S> {
  if (result.status !== "error" || result.data === undefined) return result;
  return {
    ...result,
    status: "success",
    isSuccess: true,
    isError: false,
    isRefetchError: false,
    error: null,
  } as UseQueryResult<S>;
}

export function useAllModels<T>(query: AllModelsQuery<T>): UseQueryResult<T[]> {
  const c = useAppContainer();
  return useModelQuery(allModelsOptions(query, () => c.repositoryInitializer()));
}

/** The first record of the same list `useAllModels` gives, so both share one request. */
export function useFirstModel<T>(query: AllModelsQuery<T>): UseQueryResult<T> {
  const c = useAppContainer();
  return useModelQuery({
    ...allModelsOptions(query, () => c.repositoryInitializer()),
    select: (list: T[]) => {
      if (list.length === 0) throw new RecordNotFound();
      return list[0]!;
    },
  });
}

export function useSingleModel<T>(query: SingleModelQuery<T>): UseQueryResult<T> {
  const c = useAppContainer();
  return useModelQuery(singleModelOptions(query, () => c.repositoryInitializer()));
}

/** The same results, awaited (the paged lists fetch page by page through these). */
export function fetchAllModels<T>(
  client: QueryClient,
  query: AllModelsQuery<T>,
  init: Initializer,
) {
  return client.fetchQuery(allModelsOptions(query, init));
}

/**
 * Starts a list's query before its screen is there, and holds its answer until `until` settles
 * (by then the screen's own hook holds it), so the screen's first frame can show it.
 */
export function startAllModels<T>(
  client: QueryClient,
  query: AllModelsQuery<T>,
  init: Initializer,
  until: Promise<unknown>,
): void {
  const release = new QueryObserver(client, allModelsOptions(query, init)).subscribe(() => {});
  void until.finally(release);
}

export function fetchSingleModel<T>(
  client: QueryClient,
  query: SingleModelQuery<T>,
  init: Initializer,
) {
  return client.fetchQuery(singleModelOptions(query, init));
}
