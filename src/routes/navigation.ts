import { createContext, useContext, useSyncExternalStore } from "react";
import type { StackRouter } from "./router";
import type { RouteParams } from "./route";
import type { PageEntry } from "./stack";

export const RouterContext = createContext<StackRouter | null>(null);
export const PageContext = createContext<PageEntry | null>(null);

/** The app's navigator: to(path), back(), replaceAll("/"), currentPath, params. */
export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("No router in scope");
  return router;
}

/** The page this component is part of. */
export function usePage(): PageEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error("No page in scope");
  return page;
}

/**
 * The parameters of this page's path, as texts. On the top page they are the router's current
 * parameters; a page below keeps the ones it was opened with.
 */
export function useRouteParams(): RouteParams {
  return usePage().params;
}

/**
 * A parameter that the route declares as an integer (`intParams`). The route table matches only
 * whole decimal numbers there, so a page of such a route always finds one.
 */
export function useIntParam(name: string): number {
  const page = usePage();
  const text = page.params[name];
  if (!page.route.def.intParams?.includes(name) || text === undefined) {
    throw new Error(`Route ${page.route.pattern} has no integer parameter "${name}"`);
  }
  return Number(text);
}

/**
 * Whether this page is the top of the stack. A page below stays mounted, so a screen that shows
 * values written while it was covered (without a republish) reads them again when it is back on top.
 */
export function useIsTopPage(): boolean {
  const router = useRouter();
  const page = usePage();
  return useSyncExternalStore(
    router.state.subscribe,
    () => router.state.getState().pages.at(-1)?.key === page.key,
  );
}
