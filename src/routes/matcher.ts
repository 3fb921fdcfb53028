import type { RouteNode, RouteParams } from "./route";

export interface MatchedRoute {
  route: RouteNode;
  /** The concrete path of this route on the way: "/books/5" for "/books/:id". */
  path: string;
  /** Parameters bound up to and including this route. */
  params: RouteParams;
}

export interface RouteMatch {
  /** From the top level down to the route of the whole path. */
  chain: MatchedRoute[];
  path: string;
  params: RouteParams;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The segments of a path, decoded. Query and fragment are dropped, and so are empty segments,
 * so "qiblah", "/qiblah" and "qiblah/" are one target.
 */
export function pathSegments(path: string): string[] {
  const bare = path.split(/[?#]/, 1)[0] ?? "";
  return bare
    .split("/")
    .filter((s) => s !== "")
    .map(decode);
}

/** One spelling per target; safe to hand to the browser's history as a same-origin path. */
export const canonicalPath = (segments: readonly string[]) =>
  "/" + segments.map(encodeURIComponent).join("/");

const isParam = (s: string) => s.startsWith(":");
const isInteger = (text: string) => /^[0-9]+$/.test(text) && Number.isSafeInteger(Number(text));

function accepts(route: RouteNode, patternSegment: string, value: string): boolean {
  if (!isParam(patternSegment)) return patternSegment === value;
  return !route.def.intParams?.includes(patternSegment.slice(1)) || isInteger(value);
}

function spans(route: RouteNode, segments: readonly string[], at: number): boolean {
  const p = route.segments;
  if (at + p.length > segments.length) return false;
  return p.every((s, k) => accepts(route, s, segments[at + k]!));
}

// Literal first, then a parameter, then a pattern of several segments.
function pick(candidates: readonly RouteNode[], segments: readonly string[], at: number) {
  const seg = segments[at]!;
  const single = candidates.filter((c) => c.segments.length === 1);
  return (
    single.find((c) => !isParam(c.segments[0]!) && c.segments[0] === seg) ??
    single.find((c) => isParam(c.segments[0]!) && accepts(c, c.segments[0]!, seg)) ??
    candidates.find((c) => c.segments.length > 1 && spans(c, segments, at))
  );
}

/** The routes of a path, or null when some segment finds no route (no backtracking). */
export function matchPath(routes: readonly RouteNode[], path: string): RouteMatch | null {
  const segments = pathSegments(path);
  const whole = canonicalPath(segments);
  if (segments.length === 0) {
    const home = routes.find((r) => r.segments.length === 0);
    return home ? { chain: [{ route: home, path: "/", params: {} }], path: "/", params: {} } : null;
  }
  const chain: MatchedRoute[] = [];
  const params: Record<string, string> = {};
  let level = routes.filter((r) => r.segments.length > 0);
  let at = 0;
  while (at < segments.length) {
    const route = pick(level, segments, at);
    if (!route) return null;
    route.segments.forEach((s, k) => {
      if (isParam(s)) params[s.slice(1)] = segments[at + k]!;
    });
    at += route.segments.length;
    chain.push({ route, path: canonicalPath(segments.slice(0, at)), params: { ...params } });
    level = [...route.children];
  }
  return { chain, path: whole, params: { ...params } };
}
