import type { ComponentType } from "react";

export interface RouteDef {
  /** "/" followed by one or more segments; a segment ":name" is a parameter. "/" alone: home. */
  path: string;
  screen: ComponentType;
  name?: string;
  /** Patterns continue this route's path. */
  children?: RouteDef[];
  /** Parameters the screen reads as integers: a value that is not one matches no route. */
  intParams?: readonly string[];
  /** Screens whose kept state (scroll offsets, tabs) lives in the one shared bucket. */
  sharedStorage?: boolean;
}

export type RouteParams = Readonly<Record<string, string>>;

/** A route of the table with its place in it. */
export interface RouteNode {
  readonly def: RouteDef;
  readonly segments: readonly string[];
  /** The full pattern, e.g. "/books/:id/chapters/:chapter_id". */
  readonly pattern: string;
  readonly children: readonly RouteNode[];
}

const splitPattern = (path: string) => path.split("/").filter((s) => s !== "");

export function compileRoutes(defs: readonly RouteDef[], parent = ""): RouteNode[] {
  return defs.map((def) => {
    const segments = splitPattern(def.path);
    const pattern = parent + "/" + segments.join("/");
    return { def, segments, pattern, children: compileRoutes(def.children ?? [], pattern) };
  });
}
