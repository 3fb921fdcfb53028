// The "include" parameter: the related records of an answer, and the linkage that names them.
import { toKebabCase } from "../../src/helpers/case_convert";
import { kindByType, kindByWireType } from "../../src/models/index";
import { attr, linkId, type Resource } from "./resource";

type Link = { type: string; id: string };

/**
 * The links of `r` under relationship `name`: as the record gives them, else from the
 * attribute "<name>-id", else (to-many) the records of the target kind that point back at it.
 */
/** Records of a wire type by the id they link to under one relationship, made once per answer. */
type BackIndex = (type: string, back: string) => Map<string, Link[]>;

function linksOf(r: Resource, name: string, backIndex: BackIndex): Link[] | undefined {
  const rel = (r.relationships ?? {})[name] as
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

/**
 * The answer's records with the linkage of every included relationship filled in, and the
 * related records (paths such as "surah" or "chapter.book", comma-separated) once each.
 */
export function withIncluded(
  data: readonly Resource[],
  include: string,
  store: Store,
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
  for (const path of include
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean)) {
    let level: Resource[] = primary;
    for (const name of path.split(".")) {
      const next: Resource[] = [];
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
          next.push(c);
          const key = `${link.type}/${link.id}`;
          if (seen.has(key)) continue;
          seen.add(key);
          included.push(c);
        }
      }
      level = next;
    }
  }
  return { data: primary, included };
}
