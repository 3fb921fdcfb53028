import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ComponentType,
} from "react";
import { createStore, useStore } from "zustand";

export type QueryParams = Readonly<Record<string, string>>;

/**
 * The list-filter state of one list screen, shared by the screen and its filter dialogs. It
 * starts empty and is discarded when the last watcher goes away, so filters never outlive the
 * list screen.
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

const QueryParamsContext = createContext<QueryParamsNotifier | null>(null);

/**
 * The screen with a filter map of its own, made when it opens and gone when it closes. List
 * screens stay mounted beneath the top one, so one shared map would carry a filter set on one
 * list into every other.
 */
export function withQueryParams<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithQueryParams(props: P) {
    const [notifier] = useState(() => new QueryParamsNotifier());
    return createElement(
      QueryParamsContext.Provider,
      { value: notifier },
      createElement(Screen, props),
    );
  }
  WithQueryParams.displayName = `WithQueryParams(${Screen.displayName ?? Screen.name})`;
  return WithQueryParams;
}

/** The filter map of the list screen the caller sits in; null outside one. */
export function useQueryParamsNotifier(): QueryParamsNotifier | null {
  return useContext(QueryParamsContext);
}

export function requireQueryParams(notifier: QueryParamsNotifier | null): QueryParamsNotifier {
  if (!notifier) throw new Error("List filters outside a list screen (see withQueryParams)");
  return notifier;
}

/** Watches a list-filter state (by default the screen's own): the map and its notifier. */
export function useQueryParams(notifier?: QueryParamsNotifier): [QueryParams, QueryParamsNotifier] {
  const own = useQueryParamsNotifier();
  const n = notifier ?? requireQueryParams(own);
  useEffect(() => n.watch(), [n]);
  return [useStore(n.state, (s) => s.params), n];
}
