/**
 * Reading the request parameter map. Values are used as they come, never parsed: a key read
 * as an integer must hold an integer, one read as text must hold text. A key holding
 * `undefined` counts as absent; one holding null is present.
 */
export type ParamMap = Readonly<Record<string, unknown>>;

export function isParamMap(v: unknown): v is ParamMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function requireParamMap(v: unknown, what: string): ParamMap {
  if (!isParamMap(v)) throw new TypeError(`${what}: the parameters must be a map`);
  return v;
}

export function has(params: ParamMap, key: string): boolean {
  return Object.hasOwn(params, key) && params[key] !== undefined;
}

export function integerParam(params: ParamMap, key: string): number {
  const v = params[key];
  if (typeof v !== "number" || !Number.isSafeInteger(v)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(v)}`);
  }
  return v;
}

export function textParam(params: ParamMap, key: string): string {
  const v = params[key];
  if (typeof v !== "string") throw new TypeError(`"${key}" must be text, got ${describe(v)}`);
  return v;
}

/** The ordinary text form of any value: null is "null", 12 is "12". */
export function textForm(v: unknown): string {
  return v === null ? "null" : String(v);
}

/** Equality with a fixed word; a value that is not text never matches. */
export function isWord(params: ParamMap, key: string, word: string): boolean {
  return has(params, key) && params[key] === word;
}

function describe(v: unknown): string {
  return v === null ? "null" : typeof v === "string" ? `the text "${v}"` : typeof v;
}

const DEFAULT_QUANTITY = 20;

function nonNegative(params: ParamMap, key: string, least = 0): number {
  const n = integerParam(params, key);
  // A negative LIMIT means "no limit" to SQLite: refuse it rather than answer everything.
  if (n < least) throw new TypeError(`"${key}" must be at least ${least}, got ${n}`);
  return n;
}

/**
 * LIMIT (and OFFSET when paged) for a list: "page" and "per_page" together page it, else
 * "quantity" limits it, 20 when absent or null. Numbers go into the text only after the checks.
 */
export function limitClause(params: ParamMap, paged: boolean): string {
  if (paged && has(params, "page") && has(params, "per_page")) {
    const perPage = nonNegative(params, "per_page");
    const page = nonNegative(params, "page", 1);
    const offset = (page - 1) * perPage;
    if (!Number.isSafeInteger(offset)) throw new TypeError(`"page" ${page} is out of range`);
    return `LIMIT ${perPage} OFFSET ${offset}`;
  }
  const quantity =
    has(params, "quantity") && params.quantity !== null
      ? nonNegative(params, "quantity")
      : DEFAULT_QUANTITY;
  return `LIMIT ${quantity}`;
}
