import { useMemo } from "react";
import {
  requireQueryParams,
  useQueryParams,
  useQueryParamsNotifier,
  type QueryParamsNotifier,
} from "../../providers/query_params";

/**
 * What filter items need of a parameter map: watching it and `updateParams` with the rule of
 * the list-filter state (an empty value removes the key). The list screen's own filter map is
 * the default; the Quran reading options serve the qari choice the same way.
 */
export interface ParamsProvider {
  updateParams(key: string, value: string): void;
  /** A hook: the current map, rebuilding the caller on every change. */
  useParams(): Readonly<Record<string, unknown>>;
}

export function paramsProviderOf(notifier: QueryParamsNotifier): ParamsProvider {
  return {
    updateParams: (key, value) => notifier.updateParams(key, value),
    useParams: () => useQueryParams(notifier)[0],
  };
}

/** `given`, or the filter map of the list screen the caller sits in. */
export function useParamsProvider(given?: ParamsProvider): ParamsProvider {
  const own = useQueryParamsNotifier();
  return useMemo(() => given ?? paramsProviderOf(requireQueryParams(own)), [given, own]);
}

/** Whether the map holds `key` with exactly `value`. */
export const holds = (map: Readonly<Record<string, unknown>>, key: string, value: unknown) =>
  Object.hasOwn(map, key) && map[key] === value;
