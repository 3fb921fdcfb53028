// What each list parameter means on this server: one table, read by `selectList`. A key the
// table does not name is an equality on an attribute or a relationship id ("bookId" matches the
// attribute "book-id" or the relationship "book"); a key that no record of the kind carries is
// ignored, as the app also sends keys meant for itself ("offline").
import { toKebabCase } from "../../src/helpers/case_convert";
import { kindByWireType } from "../../src/models/index";
import { attr, linkId, linkIds, type Resource } from "./resource";

/** A parameter this server cannot read (answered with 400). */
export class ParamError extends Error {
  override name = "ParamError";
}

export interface ParamContext {
  /** The wire type asked for ("news", "quran_book_pages"). */
  readonly type: string;
  /** Every parameter of the request, the last value of a repeated key winning. */
  readonly params: ReadonlyMap<string, string>;
  /** All records of a wire type. */
  readonly store: (type: string) => readonly Resource[];
  readonly now: Date;
}

export interface ParamRule {
  /** What the key means here (also listed in the README's words). */
  readonly means: string;
  /** Only for these wire types; for any other the key is an ordinary equality. */
  readonly only?: readonly string[];
  /** Narrows the list. */
  readonly select?: (list: readonly Resource[], value: string, ctx: ParamContext) => Resource[];
  /** The order the key implies when the request names no "sort" (the stronger rule wins). */
  readonly order?: { readonly sort: string; readonly rank: number };
  /** Read by the paging step or the answer builder, not by the selection. */
  readonly stage?: "limit" | "include" | "sort" | "none";
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The places a bare key may name: attributes first, then relationships. */
function candidates(key: string): { attributes: string[]; relationships: string[] } {
  const kebab = toKebabCase(key);
  const attributes = [...new Set([key, kebab])];
  const m = kebab.match(/^(.+)-id$/);
  const relationships = m ? [m[1]!, `${m[1]!}s`] : [kebab];
  return { attributes, relationships };
}

/** Whether the kind of `type` declares or any of its records carries what `key` names. */
function known(key: string, ctx: ParamContext, all: readonly Resource[]): boolean {
  if (key === "id") return true;
  const { attributes, relationships } = candidates(key);
  const kind = kindByWireType(ctx.type);
  if (kind) {
    if (kind.fields.some((f) => attributes.includes(toKebabCase(f.name)))) return true;
    if (relationships.some((k) => kind.relationshipMetas.has(k))) return true;
  }
  return all.some(
    (r) =>
      attributes.some((a) => attr(r, a) !== undefined) ||
      relationships.some((k) => linkIds(r, k) !== undefined),
  );
}

/** Equality on an attribute, or membership in a relationship's ids. */
function equals(r: Resource, key: string, value: string): boolean {
  if (key === "id") return r.id === value;
  const { attributes, relationships } = candidates(key);
  for (const a of attributes) {
    const v = attr(r, a);
    if (v !== undefined) return text(v) === value;
  }
  for (const k of relationships) {
    const ids = linkIds(r, k);
    if (ids !== undefined) return ids.includes(value);
  }
  return false;
}

// --- text search ------------------------------------------------------------------------------

const TITLE_LIKE = ["title", "title-bn", "name", "name-bn", "label", "question"];
// Arabic marks (harakat, Quranic annotation signs, tatweel): a search typed without them finds
// the marked text.
const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/gu;

// Alef with hamza or madda, and alef wasla, are searched as the plain alef.
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/gu;

export function searchForm(s: string): string {
  return s
    .normalize("NFC")
    .replace(ARABIC_MARKS, "")
    .replace(ALEF_FORMS, "\u0627")
    .toLocaleLowerCase("en");
}

// --- dates ------------------------------------------------------------------------------------

const RANGES: Record<string, (d: Date) => void> = {
  "now-1w": (d) => d.setUTCDate(d.getUTCDate() - 7),
  "now-1m": (d) => d.setUTCMonth(d.getUTCMonth() - 1),
  "now-1y": (d) => d.setUTCFullYear(d.getUTCFullYear() - 1),
  "now-5y": (d) => d.setUTCFullYear(d.getUTCFullYear() - 5),
  "now-10y": (d) => d.setUTCFullYear(d.getUTCFullYear() - 10),
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function dayParam(key: string, value: string): string {
  if (!DAY.test(value)) throw new ParamError(`"${key}" must be a day written yyyy-MM-dd`);
  return value;
}

const published = (r: Resource) => text(attr(r, "published-at"));

function integerParam(key: string, value: string, min: number): number {
  if (!/^-?\d+$/.test(value) || Number(value) < min)
    throw new ParamError(`"${key}" must be an integer of at least ${min}, got "${value}"`);
  return Number(value);
}

function booleanParam(key: string, value: string): boolean {
  if (value !== "true" && value !== "false")
    throw new ParamError(`"${key}" must be "true" or "false", got "${value}"`);
  return value === "true";
}

// --- the table --------------------------------------------------------------------------------

export const paramTable: Readonly<Record<string, ParamRule>> = {
  page: { means: "page number from 1, with per_page", stage: "limit" },
  per_page: { means: "page size, with page; at most 1,000", stage: "limit" },
  quantity: { means: "at most this many records when not paging", stage: "limit" },
  include: {
    means:
      "related records to add under `included`: relationship paths, comma-separated (at most 20, each at most 8 steps)",
    stage: "include",
  },
  sort: {
    means:
      'order: attribute names, comma-separated, "-" for descending ("-published-at"); an unknown one is a 400',
    stage: "sort",
  },
  offline: { means: "the app's own switch; the server ignores it", stage: "none" },
  published: {
    means: "true: published records only (a record without the attribute counts as published)",
    select: (list, v) => {
      const want = booleanParam("published", v);
      return list.filter((r) => (attr(r, "published") !== false) === want);
    },
  },
  search: {
    means: "case-insensitive substring of a title-like attribute (NFC, Arabic marks ignored)",
    select: (list, v) => {
      const needle = searchForm(v);
      if (needle === "") return [...list];
      return list.filter((r) =>
        TITLE_LIKE.some((a) => searchForm(text(attr(r, a))).includes(needle)),
      );
    },
  },
  ltPublishedAt: {
    means: "published before this text (text comparison); newest first",
    select: (list, v) => list.filter((r) => published(r) !== "" && published(r) < v),
    order: { sort: "-published-at", rank: 1 },
  },
  gtPublishedAt: {
    means: "published after this text (text comparison); oldest first",
    select: (list, v) => list.filter((r) => published(r) !== "" && published(r) > v),
    order: { sort: "published-at", rank: 2 },
  },
  dateRange: {
    means: 'published within the past week, month, year, 5 or 10 years ("now-1w" ... "now-10y")',
    select: (list, v, ctx) => {
      const back = Object.hasOwn(RANGES, v) ? RANGES[v] : undefined;
      if (!back)
        throw new ParamError(`"dateRange" must be one of ${Object.keys(RANGES).join(", ")}`);
      const from = new Date(ctx.now);
      back(from);
      return list.filter((r) => {
        const t = Date.parse(published(r));
        return !Number.isNaN(t) && t >= from.getTime() && t <= ctx.now.getTime();
      });
    },
  },
  dateFrom: {
    means: "published on or after this day (yyyy-MM-dd)",
    select: (list, v) => {
      const day = dayParam("dateFrom", v);
      return list.filter((r) => published(r) !== "" && published(r).slice(0, 10) >= day);
    },
  },
  dateTo: {
    means: "published on or before this day (yyyy-MM-dd)",
    select: (list, v) => {
      const day = dayParam("dateTo", v);
      return list.filter((r) => published(r) !== "" && published(r).slice(0, 10) <= day);
    },
  },
  hasAudio: {
    means: 'true: records with audio; false: records without ("has-audio", null as false)',
    select: (list, v) => {
      const want = booleanParam("hasAudio", v);
      return list.filter((r) => (attr(r, "has-audio") === true) === want);
    },
  },
  surahId: {
    means: "with ayahNo: the pages on which that surah's span holds that ayah",
    only: ["quran_book_pages"],
    select: (list, v, ctx) => {
      const no = ctx.params.get("ayahNo");
      if (no === undefined) return [...list];
      const n = integerParam("ayahNo", no, 1);
      const pages = new Set(
        ctx
          .store("quran_book_surahs")
          .filter((s) => {
            const start = Number(attr(s, "start-ayah"));
            const end = Number(attr(s, "end-ayah"));
            return linkId(s, "surah") === v && start <= n && n <= end;
          })
          .map((s) => linkId(s, "quran-book-page")),
      );
      return list.filter((p) => pages.has(p.id));
    },
  },
  ayahNo: { means: "read with surahId", only: ["quran_book_pages"], stage: "none" },
};

// --- the list answer --------------------------------------------------------------------------

/** The rule of `key` for `type`; `filter[x]` and unnamed keys are equalities. */
function ruleOf(key: string, type: string): ParamRule | null {
  const rule = Object.hasOwn(paramTable, key) ? paramTable[key] : undefined;
  if (rule && (!rule.only || rule.only.includes(type))) return rule;
  return null;
}

/** A sort key the kind does not declare and no record carries is a 400, as JSON:API asks. */
function checkSort(spec: string, ctx: ParamContext, all: readonly Resource[]): void {
  const kind = kindByWireType(ctx.type);
  for (const part of spec.split(",").map((s) => s.trim())) {
    const key = toKebabCase(part.replace(/^-/, ""));
    if (key === "" || key === "id") continue;
    if (kind?.fields.some((f) => toKebabCase(f.name) === key)) continue;
    if (all.some((r) => attr(r, key) !== undefined)) continue;
    throw new ParamError(`"sort" names "${part}", which ${ctx.type} records do not have`);
  }
}

/** No answer holds more records than this, whatever the request asks. */
export const MAX_PAGE_SIZE = 1000;

function compare(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  const as = String(a);
  const bs = String(b);
  return as < bs ? -1 : as > bs ? 1 : 0;
}

export function sortBy(list: readonly Resource[], spec: string): Resource[] {
  const keys = spec
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map((s) =>
      s.startsWith("-")
        ? { key: toKebabCase(s.slice(1)), dir: -1 }
        : { key: toKebabCase(s), dir: 1 },
    );
  const value = (r: Resource, key: string) => (key === "id" ? Number(r.id) || r.id : attr(r, key));
  // Array.prototype.sort is stable: records equal on every key keep their stored order.
  return [...list].sort((a, b) => {
    for (const { key, dir } of keys) {
      const va = value(a, key);
      const vb = value(b, key);
      const an = va === null || va === undefined;
      const bn = vb === null || vb === undefined;
      // Records without the value come last in either direction.
      if (an || bn) {
        if (an !== bn) return an ? 1 : -1;
        continue;
      }
      const c = compare(va, vb);
      if (c !== 0) return c * dir;
    }
    return 0;
  });
}

/** The order a wire type has when nothing asks for another. */
export const defaultSort: Readonly<Record<string, string>> = {
  news: "-published-at",
  bayans: "-position",
};

export interface ListSelection {
  data: Resource[];
  total: number;
  /** Keys that named nothing of this kind and were ignored. */
  ignored: string[];
}

/** Selects, orders and limits the records of one wire type as the request's parameters say. */
export function selectList(all: readonly Resource[], ctx: ParamContext): ListSelection {
  let list: Resource[] = [...all];
  const ignored: string[] = [];
  let implied: { sort: string; rank: number } | null = null;
  for (const [key, value] of ctx.params) {
    const f = key.match(/^filter\[(.+)\]$/);
    if (f) {
      list = list.filter((r) => equals(r, f[1]!, value));
      continue;
    }
    const rule = ruleOf(key, ctx.type);
    if (rule) {
      if (rule.select) list = rule.select(list, value, ctx);
      if (rule.order && (!implied || rule.order.rank > implied.rank)) implied = rule.order;
      continue;
    }
    if (known(key, ctx, all)) list = list.filter((r) => equals(r, key, value));
    else ignored.push(key);
  }
  const asked = ctx.params.get("sort");
  if (asked !== undefined) checkSort(asked, ctx, all);
  const sort =
    asked ?? implied?.sort ?? (Object.hasOwn(defaultSort, ctx.type) ? defaultSort[ctx.type] : null);
  if (sort) list = sortBy(list, sort);

  const total = list.length;
  const page = ctx.params.get("page");
  const perPage = ctx.params.get("per_page");
  const quantity = ctx.params.get("quantity");
  if (page !== undefined && perPage !== undefined) {
    const p = integerParam("page", page, 1);
    const n = Math.min(integerParam("per_page", perPage, 0), MAX_PAGE_SIZE);
    list = list.slice((p - 1) * n, p * n);
  } else if (quantity !== undefined && quantity !== "null") {
    list = list.slice(0, integerParam("quantity", quantity, 0));
  }
  return { data: list.slice(0, MAX_PAGE_SIZE), total, ignored };
}
