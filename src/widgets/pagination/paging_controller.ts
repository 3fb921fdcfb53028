import { stableKey } from "../../objects/value_equality";

export type PageParams = Record<string, string | number | boolean>;

export interface PagingState<T> {
  /** null until the first page arrives. */
  items: readonly T[] | null;
  /** null once the last page is in. */
  nextKey: number | null;
  error: unknown;
}

export type PagingStatus =
  "loadingFirstPage" | "firstPageError" | "noItems" | "ongoing" | "nextPageError" | "completed";

export function pagingStatus<T>({ items, nextKey, error }: PagingState<T>): PagingStatus {
  const failed = error !== null && error !== undefined;
  if (items === null) return failed ? "firstPageError" : "loadingFirstPage";
  if (failed) return "nextPageError";
  if (items.length === 0 && nextKey === null) return "noItems";
  return nextKey === null ? "completed" : "ongoing";
}

export interface PageSource<T> {
  fetch: (params: PageParams) => Promise<readonly T[]>;
  perPage: number;
  params: Readonly<Record<string, string | number | boolean>>;
}

const initial = { items: null, nextKey: 1, error: null } as const;

/**
 * Loads pages 1, 2, ... of a list on request. Every restart opens a new generation: an answer
 * to a request of an older generation is dropped, so a slow page asked for under an old filter
 * never lands in the list of a new one.
 */
export class PagingController<T> {
  private state: PagingState<T> = initial;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private pending: { key: number; generation: number; paramsKey: string } | null = null;
  private attached = true;

  constructor(private source: PageSource<T>) {}

  get value(): PagingState<T> {
    return this.state;
  }

  get status(): PagingStatus {
    return pagingStatus(this.state);
  }

  get isRequestPending(): boolean {
    return this.pending !== null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The latest fetch function, page size and parameters of the list. */
  setSource(source: PageSource<T>): void {
    this.source = source;
  }

  /** While detached (the list left the screen) answers are dropped. */
  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  private set(next: PagingState<T>): void {
    const s = this.state;
    // Equal states tell nobody: the very same list, equal errors, equal next keys.
    if (s.items === next.items && s.error === next.error && s.nextKey === next.nextKey) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Drops everything and loads page 1 again with the current source. A restart while page 1
   * of the very same parameters is still on its way changes nothing and asks nothing.
   */
  restart(): void {
    const paramsKey = this.paramsKey();
    if (
      this.status === "loadingFirstPage" &&
      this.pending?.key === 1 &&
      this.pending.generation === this.generation &&
      this.pending.paramsKey === paramsKey
    ) {
      return;
    }
    this.generation++;
    this.pending = null;
    this.set(initial);
    void this.fetchPage(1);
  }

  /** Asked by the view when the item four from the end is built. */
  requestNextPage(): void {
    const { items, nextKey, error } = this.state;
    if (
      items === null ||
      nextKey === null ||
      this.pending ||
      (error !== null && error !== undefined)
    )
      return;
    void this.fetchPage(nextKey);
  }

  /** After a failed later page: clear the error and ask for that page again. */
  retry(): void {
    this.set({ ...this.state, error: null });
    if (this.state.items === null) void this.fetchPage(1);
    else this.requestNextPage();
  }

  private paramsKey(): string {
    return `${this.source.perPage}|${stableKey(this.source.params)}`;
  }

  private async fetchPage(key: number): Promise<void> {
    const generation = this.generation;
    const { fetch, perPage, params } = this.source;
    this.pending = { key, generation, paramsKey: this.paramsKey() };
    // The list's own keys first; an entry of `params` with the same name replaces them.
    const map: PageParams = { page: key, per_page: perPage, ...params };
    let page: readonly T[];
    try {
      page = await fetch(map);
    } catch (error) {
      if (generation !== this.generation) return;
      this.pending = null;
      if (!this.attached) return;
      this.set({ ...this.state, error: error ?? new Error("page request failed") });
      return;
    }
    if (generation !== this.generation) return;
    this.pending = null;
    if (!this.attached) return;
    const items = [...(this.state.items ?? []), ...page];
    // The list's page size decides, not the map's (a "per_page" in params does not count).
    this.set({ items, nextKey: page.length < perPage ? null : key + 1, error: null });
  }
}
