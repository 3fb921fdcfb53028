import type { MatchedRoute, RouteMatch } from "./matcher";
import type { RouteNode, RouteParams } from "./route";

/** One page of the stack: a route with the concrete path and parameters it was opened with. */
export interface PageEntry {
  readonly key: string;
  readonly route: RouteNode;
  readonly path: string;
  readonly params: RouteParams;
}

const samePage = (p: PageEntry, m: MatchedRoute) => p.route === m.route && p.path === m.path;

/**
 * The stack after opening `match`, or the same array when nothing changes.
 *
 * Along the path, a parent route without its page is pushed and one with it is left alone. The
 * route of the whole path: its page lower in the stack has the pages above it removed; a top page
 * of the same route (other parameters) is replaced; otherwise a page is pushed. A page counts as
 * present only with the same parameters, so a link to article 6 never lands on article 5.
 */
export function openMatch(
  pages: readonly PageEntry[],
  match: RouteMatch,
  newKey: () => string,
): readonly PageEntry[] {
  if (pages.at(-1)?.path === match.path) return pages;
  let next = [...pages];
  const page = (m: MatchedRoute): PageEntry => ({
    key: newKey(),
    route: m.route,
    path: m.path,
    params: m.params,
  });
  match.chain.forEach((m, i) => {
    const at = next.findIndex((p) => samePage(p, m));
    if (i < match.chain.length - 1) {
      if (at < 0) next.push(page(m));
      return;
    }
    if (at >= 0) next = next.slice(0, at + 1);
    else if (next.at(-1)?.route === m.route) next[next.length - 1] = page(m);
    else next.push(page(m));
  });
  return next;
}
