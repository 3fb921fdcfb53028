// The "include" parameter: the related records of an answer, and the linkage that names them.
import { toKebabCase } from "../../src/helpers/case_convert";
import { kindByType, kindByWireType } from "../../src/models/index";
import { attr, linkId, own, type Resource } from "./resource";

type Link = { type: string; id: string };

/** Records of a wire type by the id they link to under one relationship, made once per answer. */
type BackIndex = (type: string, back: string) => Map<string, Link[]>;

/**
 * The links of `r` under relationship `name`: as the record gives them, else from the
 * attribute "<name>-id", else (to-many) the records of the target kind that point back at it.
 */
function linksOf(r: Resource, name: string, backIndex: BackIndex): Link[] | undefined {
  const rel = own(r.relationships, name) as
    { data?: { type: string; id: unknown } | { type: string; id: unknown }[] | null } | undefined;
  if (rel && rel.data !== undefined) {
    if (rel.data === null) return [];
    return (Array.isArray(rel.data) ? rel.data : [rel.data]).map((d) => ({
      type: d.type,
      id: String(d.id),
    }));
  }
  const kind = kindByWireType(r.type);
  const meta = kind?.relationshipMetas.get(name);
  const target = meta ? kindByType(meta.targetType) : undefined;
  if (!kind || !meta || !target) return undefined;
  if (meta.kind === "BelongsTo") {
    const id = attr(r, `${name}-id`);
    return id === undefined
      ? undefined
      : id === null
        ? []
        : [{ type: target.wireType, id: String(id) }];
  }
  const back = meta.inverseFieldName
    ? toKebabCase(meta.inverseFieldName)
    : [...target.relationshipMetas.values()].find(
        (m) => m.kind === "BelongsTo" && m.targetType === kind.type,
      )?.key;
  if (!back) return undefined;
  return backIndex(target.wireType, back).get(r.id) ?? [];
}

type Store = (type: string) => readonly Resource[];

/** An "include" this server will not expand (answered with 400, as JSON:API asks). */
export class IncludeError extends Error {
  override name = "IncludeError";
}

/** At most this many relationship steps in one path, and this many paths. */
export const MAX_INCLUDE_DEPTH = 8;
export const MAX_INCLUDE_PATHS = 20;

/**
 * The wire type that relationship `name` of `type` leads to, or an IncludeError: the kind
 * declares it, or a record of the type carries it (as linkage or as "<name>-id").
 */
function stepType(type: string, name: string, store: Store): string {
  const meta = kindByWireType(type)?.relationshipMetas.get(name);
  const target = meta ? kindByType(meta.targetType) : undefined;
  if (target) return target.wireType;
  for (const r of store(type)) {
    const rel = own(r.relationships, name) as { data?: unknown } | undefined;
    const data = Array.isArray(rel?.data) ? rel.data[0] : rel?.data;
    if (data && typeof data === "object" && typeof (data as Link).type === "string")
      return (data as Link).type;
    if (rel !== undefined || attr(r, `${name}-id`) !== undefined) return "";
  }
  throw new IncludeError(`"${name}" is not a relationship of ${type}`);
}

/** The include paths as a tree of steps, checked against the kinds' relationships. */
type IncludeTree = Map<string, IncludeTree>;

function includeTree(include: string, types: ReadonlySet<string>, store: Store): IncludeTree {
  const paths = [
    ...new Set(
      include
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ];
  if (paths.length > MAX_INCLUDE_PATHS)
    throw new IncludeError(`At most ${MAX_INCLUDE_PATHS} include paths, got ${paths.length}`);
  const root: IncludeTree = new Map();
  for (const path of paths) {
    const steps = path.split(".");
    if (steps.length > MAX_INCLUDE_DEPTH)
      throw new IncludeError(`"${path}" is longer than ${MAX_INCLUDE_DEPTH} steps`);
    let node = root;
    let at = new Set(types);
    for (const name of steps) {
      const next = new Set<string>();
      for (const type of at) next.add(stepType(type, name, store));
      next.delete("");
      at = next;
      let child = node.get(name);
      if (!child) node.set(name, (child = new Map()));
      node = child;
    }
  }
  return root;
}

/**
 * The answer's records with the linkage of every included relationship filled in, and the
 * related records (paths such as "surah" or "chapter.book", comma-separated) once each.
 */
export function withIncluded(
  data: readonly Resource[],
  include: string,
  store: Store,
  /** The wire type asked for, which the paths are checked against; else the records' types. */
  type?: string,
): { data: Resource[]; included: Resource[] } {
  const included: Resource[] = [];
  const seen = new Set(data.map((r) => `${r.type}/${r.id}`));
  const index = new Map<string, Map<string, Resource>>();
  const byId = (type: string) => {
    let m = index.get(type);
    if (!m) index.set(type, (m = new Map(store(type).map((r) => [r.id, r]))));
    return m;
  };
  const backs = new Map<string, Map<string, Link[]>>();
  const backIndex: BackIndex = (type, back) => {
    let m = backs.get(`${type} ${back}`);
    if (!m) {
      backs.set(`${type} ${back}`, (m = new Map()));
      for (const t of store(type)) {
        const to = linkId(t, back);
        if (to === undefined) continue;
        const list = m.get(to) ?? [];
        list.push({ type, id: t.id });
        m.set(to, list);
      }
    }
    return m;
  };
  // Copies, so that the linkage added here never changes the stored records.
  const copies = new Map<Resource, Resource>();
  const copy = (r: Resource) => {
    let c = copies.get(r);
    if (!c) {
      c = { ...r };
      if (r.relationships) c.relationships = { ...r.relationships };
      copies.set(r, c);
    }
    return c;
  };
  const primary = data.map(copy);
  const tree = includeTree(include, new Set(type ? [type] : data.map((r) => r.type)), store);
  // Each step of the tree expands each record once, however many paths lead there.
  const expand = (level: readonly Resource[], node: IncludeTree) => {
    for (const [name, children] of node) {
      const next = new Set<Resource>();
      for (const r of level) {
        const links = linksOf(r, name, backIndex);
        if (links === undefined) continue;
        const given = (r.relationships?.[name] as { data?: unknown } | undefined)?.data;
        const meta = kindByWireType(r.type)?.relationshipMetas.get(name);
        const toOne = meta ? meta.kind === "BelongsTo" : !Array.isArray(given) && links.length <= 1;
        (r.relationships ??= {})[name] = { data: toOne ? (links[0] ?? null) : links };
        for (const link of links) {
          const found = byId(link.type).get(link.id);
          if (!found) continue;
          const c = copy(found);
          next.add(c);
          const key = `${link.type}/${link.id}`;
          if (seen.has(key)) continue;
          seen.add(key);
          included.push(c);
        }
      }
      if (children.size > 0) expand([...next], children);
    }
  };
  expand(primary, tree);
  return { data: primary, included };
}
