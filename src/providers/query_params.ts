import { useEffect } from "react";
import { createStore, useStore } from "zustand";

export type QueryParams = Readonly<Record<string, string>>;

/**
 * The list-filter state shared by a list screen and its filter dialogs. It starts empty and is
 * discarded when the last watcher goes away, so filters never outlive the list screen.
 */
export class QueryParamsNotifier {
  readonly state = createStore<{ params: QueryParams }>(() => ({ params: {} }));
  private watchers = 0;

  build(): QueryParams {
    return {};
  }

  /** An empty value removes the key; every call publishes a new map. */
  updateParams(key: string, value: string): void {
    const next = { ...this.state.getState().params };
    if (value !== "") next[key] = value;
    else delete next[key];
    this.state.setState({ params: next });
  }

  /** Counts a watcher; the returned function releases it. */
  watch(): () => void {
    this.watchers++;
    return () => {
      this.watchers--;
      if (this.watchers === 0) this.state.setState({ params: this.build() });
    };
  }
}

export const queryParamsNotifier = new QueryParamsNotifier();

/** Watches the list-filter state: the current map and the notifier that changes it. */
export function useQueryParams(
  notifier: QueryParamsNotifier = queryParamsNotifier,
): [QueryParams, QueryParamsNotifier] {
  useEffect(() => notifier.watch(), [notifier]);
  return [useStore(notifier.state, (s) => s.params), notifier];
}
