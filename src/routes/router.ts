import { createStore, type StoreApi } from "zustand/vanilla";
import type { ComponentType } from "react";
import { canonicalPath, matchPath, pathSegments, type RouteMatch } from "./matcher";
import { PageStorageBucket } from "./page_storage";
import { compileRoutes, type RouteDef, type RouteNode, type RouteParams } from "./route";
import type { RouterSettings } from "./router_settings";
import { openMatch, type PageEntry } from "./stack";

export interface RouterState {
  pages: readonly PageEntry[];
  /** The page sliding in, while it does. */
  entering: string | null;
  /** The former top page while the change that removed it plays: sliding out, or lying under. */
  exiting: { page: PageEntry; mode: "slide" | "under" } | null;
}

export class NoPageToPopError extends Error {
  constructor() {
    super("There is no page below this one to go back to");
    this.name = "NoPageToPopError";
  }
}

export type BackHandler = () => Promise<void>;

/**
 * The one navigator of the app ("Root"): a stack of pages addressed by path. Every page stays
 * mounted until it is removed, so a page below the top keeps its state.
 */
export class StackRouter {
  readonly name = "Root";
  readonly state: StoreApi<RouterState> = createStore<RouterState>(() => ({
    pages: [],
    entering: null,
    exiting: null,
  }));
  private readonly routes: RouteNode[];
  private readonly notFound: RouteNode;
  private readonly backHandlers = new Map<string, BackHandler>();
  // The open dialogs, drawers and menus, the last opened last: back closes them first.
  private readonly overlays: (() => void)[] = [];
  private readonly overlayListeners = new Set<() => void>();
  private seq = 0;
  private shared: PageStorageBucket | null = null;

  constructor(
    table: readonly RouteDef[],
    notFoundScreen: ComponentType,
    readonly settings: RouterSettings,
  ) {
    const [notFound] = compileRoutes([{ path: settings.notFoundPath, screen: notFoundScreen }]);
    this.notFound = notFound!;
    this.routes = [...compileRoutes(table), this.notFound];
  }

  get pages(): readonly PageEntry[] {
    return this.state.getState().pages;
  }

  /** The path of the top page, "/" before the first page. */
  get currentPath(): string {
    return this.pages.at(-1)?.path ?? "/";
  }

  /** The parameters of the current path. */
  get params(): RouteParams {
    return this.pages.at(-1)?.params ?? {};
  }

  /** The routes of a path; a path without a route gets the not-found route. */
  match(path: string): RouteMatch {
    const found = matchPath(this.routes, path);
    if (found) return found;
    const p = canonicalPath(pathSegments(path));
    return { chain: [{ route: this.notFound, path: p, params: {} }], path: p, params: {} };
  }

  /** Shows the first page without a transition; does nothing once a page is shown. */
  start(path: string): void {
    if (this.pages.length > 0) return;
    const pages = openMatch([], this.match(path), this.newKey);
    this.state.setState({ pages, entering: null, exiting: null });
  }

  /** Shows the screen of a path, with or without a leading "/". */
  to(path: string): void {
    const pages = this.pages;
    const next = openMatch(pages, this.match(path), this.newKey);
    if (next !== pages) this.commit(next);
  }

  /** Removes the top page; fails on the only page. */
  async back(): Promise<void> {
    const pages = this.pages;
    if (pages.length < 2) throw new NoPageToPopError();
    this.commit(pages.slice(0, -1));
  }

  /** Clears the stack and shows the path's pages alone (the home screen for "/"). */
  replaceAll(path: string): void {
    this.commit(openMatch([], this.match(path), this.newKey));
  }

  /** A page's own back action for the system back button; the returned function removes it. */
  setBackHandler(pageKey: string, handler: BackHandler): () => void {
    this.backHandlers.set(pageKey, handler);
    return () => {
      if (this.backHandlers.get(pageKey) === handler) this.backHandlers.delete(pageKey);
    };
  }

  /** A dialog, drawer or menu has opened: the next back closes it. The returned function forgets it. */
  openOverlay(close: () => void): () => void {
    const entry = () => close();
    this.overlays.push(entry);
    this.overlayListeners.forEach((l) => l());
    return () => {
      const at = this.overlays.indexOf(entry);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      this.overlayListeners.forEach((l) => l());
    };
  }

  get hasOpenOverlay(): boolean {
    return this.overlays.length > 0;
  }

  onOverlayChange(listener: () => void): () => void {
    this.overlayListeners.add(listener);
    return () => this.overlayListeners.delete(listener);
  }

  /**
   * A press of the system back button: it closes the last dialog, drawer or menu opened and
   * stays on the page; else the top page's own back action when it has one, else one page back.
   * False when none applies (the only page), so the platform decides.
   */
  async handleSystemBack(): Promise<boolean> {
    const close = this.overlays.pop();
    if (close) {
      this.overlayListeners.forEach((l) => l());
      close();
      return true;
    }
    const top = this.pages.at(-1);
    const own = top && this.backHandlers.get(top.key);
    if (own) {
      await own();
      return true;
    }
    if (this.pages.length < 2) return false;
    await this.back();
    return true;
  }

  /** The one bucket of the routes that share their kept state, made at its first use. */
  get sharedStorage(): PageStorageBucket {
    return (this.shared ??= new PageStorageBucket());
  }

  finishTransition(): void {
    const s = this.state.getState();
    if (s.entering !== null || s.exiting !== null) {
      this.state.setState({ entering: null, exiting: null });
    }
  }

  private newKey = () => `page-${++this.seq}`;

  private commit(pages: readonly PageEntry[]): void {
    const prev = this.pages;
    const prevTop = prev.at(-1);
    const top = pages.at(-1);
    const entering = top && !prev.includes(top) ? top.key : null;
    const exiting =
      prevTop && !pages.includes(prevTop)
        ? { page: prevTop, mode: entering ? ("under" as const) : ("slide" as const) }
        : null;
    for (const key of this.backHandlers.keys()) {
      if (!pages.some((p) => p.key === key)) this.backHandlers.delete(key);
    }
    this.state.setState({ pages, entering, exiting });
  }
}
