// The content server's request path: addresses, the query string, the exchange itself and how
// its failures are told apart (no network vs. an error answer).
import { requestTimeoutMs } from "../platform/time_limits";

export type ParamValue = string | number | boolean | null | undefined | Record<string, unknown>;
export type RequestParams = Record<string, ParamValue>;

export const JSON_API = "application/vnd.api+json";

const unreserved = /[A-Za-z0-9\-._~]/;

/** HTML form encoding: UTF-8, all but letters, digits and "-._~" escaped, a space as "+". */
export function formEncode(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    if (byte === 0x20) out += "+";
    else if (byte < 0x80 && unreserved.test(ch)) out += ch;
    else out += "%" + byte.toString(16).toUpperCase().padStart(2, "0");
  }
  return out;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? "null" : String(v));

/** A map value gives one parameter per inner entry, key[inner]; a later key replaces an earlier. */
export function flattenParams(params: RequestParams): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && typeof value === "object") {
      for (const [inner, v] of Object.entries(value)) out.set(`${key}[${inner}]`, textOf(v));
    } else {
      out.set(key, textOf(value));
    }
  }
  return out;
}

export function encodeQuery(entries: Iterable<[string, string]>): string {
  const parts: string[] = [];
  for (const [k, v] of entries)
    parts.push(v === "" ? formEncode(k) : `${formEncode(k)}=${formEncode(v)}`);
  return parts.join("&");
}

/** Joins repeated slashes and resolves "." and ".." segments. */
export function normalizePath(path: string): string {
  const out: string[] = [];
  for (const seg of path.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") out.pop();
    else out.push(seg);
  }
  return "/" + out.join("/");
}

/**
 * A path segment taken from data (an id, a slug, a storage name), percent-encoded so that it
 * stays one segment: "/", "?" and "#" cannot change the address. "." and ".." would still be
 * resolved by every URL parser, encoded or not, so they (and an empty text) have no address.
 */
export function pathSegment(text: string): string {
  if (text === "" || text === "." || text === "..")
    throw new RequestError(`No address for the path segment ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

const invalidAddress = (host: unknown, cause?: unknown) =>
  new RequestError(`Invalid server address ${JSON.stringify(host)}`, undefined, "", cause);

/**
 * The address requests start from: API_HOST_NAME with "/api" after its own path. A query or a
 * fragment in the setting would swallow that path, so it is a configuration error.
 */
export function apiBaseUrl(host: string | undefined): string {
  let url: URL;
  try {
    url = new URL(host ?? "");
  } catch (e) {
    throw invalidAddress(host, e);
  }
  if (/[?#]/.test(host!))
    throw new RequestError(
      `API_HOST_NAME ${JSON.stringify(host)} holds a query or a fragment; it must be an address with at most a path`,
      undefined,
      "",
    );
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, "")}/api`;
}

/** The address of a list (segment = type) or of one record (segment = type/id). */
export function resourceUrl(baseUrl: string, segment: string, params: RequestParams = {}): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch (e) {
    // A missing or malformed API_HOST_NAME: every server request is a request error.
    throw invalidAddress(baseUrl, e);
  }
  const path = normalizePath("/" + url.pathname + "/" + segment);
  const query = new Map<string, string>();
  for (const [k, v] of url.searchParams) query.set(k, v);
  if (Object.keys(params).length > 0) for (const [k, v] of flattenParams(params)) query.set(k, v);
  const q = query.size > 0 ? "?" + encodeQuery(query) : "";
  return `${url.protocol}//${url.host}${path}${q}`;
}

/** The exchange itself failed for want of a network (refused, reset, unresolved, timed out). */
export class OfflineError extends Error {
  constructor(override readonly cause: unknown) {
    super("No network connection");
    this.name = "OfflineError";
  }
}

/** The server answered with a failure, or the answer could not be read. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: unknown,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "RequestError";
  }
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function charsetOf(contentType: string): string {
  return /charset=["']?([^;\s"']+)/i.exec(contentType)?.[1] ?? "utf-8";
}

function headersOf(res: Response, contentType: string): Record<string, string> {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  headers["content-type"] = contentType;
  return headers;
}

// fetch rejects with a TypeError for refused, reset and unresolved connections, and for a body
// cut off mid-way; with an AbortError/TimeoutError for a time-out. All of them mean no network.
const isNoNetwork = (e: unknown) =>
  e instanceof TypeError || (e instanceof DOMException && /Abort|Timeout/.test(e.name));

/** A request the page sent before the app's code ran (index.html). */
interface EarlyRequest {
  readonly answer: Promise<Response>;
  readonly controller: AbortController;
  readonly sentAt: number;
}

/** The page's request for exactly this address, taken once: a second asking sends its own. */
function earlyRequest(url: string): EarlyRequest | undefined {
  const early = (globalThis as { __earlyRequests?: Record<string, EarlyRequest> }).__earlyRequests;
  const taken = early?.[url];
  if (taken) delete early[url];
  return taken;
}

/**
 * A promise that rejects with a TimeoutError after `ms`, aborting `controller` with it; `clear`
 * stops the clock. The race against it holds even where the fetch in use ignores the signal.
 */
function timeLimit(ms: number, controller: AbortController) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DOMException(`No answer within ${ms} ms`, "TimeoutError");
      controller.abort(error);
      reject(error);
    }, ms);
  });
  return { expired, clear: () => clearTimeout(timer) };
}

/**
 * One GET with the JSON:API headers, given `timeoutMs` from sending to the last byte of the
 * answer. A JSON body is decoded; an answer outside 200–399 is a RequestError, except 404,
 * which is handed back (whatever its body) for the caller to treat as "nothing".
 */
export async function getJsonApi(
  url: string,
  fetchFn: Fetch = fetch,
  timeoutMs: number = requestTimeoutMs,
): Promise<Answer> {
  let res: Response;
  let bytes: Uint8Array;
  const early = earlyRequest(url);
  const controller = early?.controller ?? new AbortController();
  // The time limit counts from the sending, the page's own too.
  const spent = early ? Math.max(0, performance.now() - early.sentAt) : 0;
  const limit = timeLimit(Math.max(0, timeoutMs - spent), controller);
  try {
    res = await Promise.race([
      early?.answer ??
        fetchFn(url, {
          method: "GET",
          headers: { "Content-Type": JSON_API, Accept: JSON_API },
          signal: controller.signal,
        }),
      limit.expired,
    ]);
    bytes = new Uint8Array(await Promise.race([res.arrayBuffer(), limit.expired]));
  } catch (e) {
    if (isNoNetwork(e)) throw new OfflineError(e);
    throw new RequestError(String(e), undefined, "", e);
  } finally {
    limit.clear();
  }
  const contentType = res.headers.get("content-type") ?? "application/json";
  const headers = headersOf(res, contentType);
  if (res.status === 404) return { status: 404, headers, body: null };
  let body: unknown = "";
  if (bytes.length) {
    try {
      body = new TextDecoder(charsetOf(contentType)).decode(bytes);
    } catch (e) {
      // An unknown character set: the body cannot be read.
      throw new RequestError(`Unreadable answer: ${String(e)}`, res.status, "", e);
    }
  }
  if (bytes.length && contentType.includes("json")) {
    try {
      body = JSON.parse(body as string);
    } catch (e) {
      throw new RequestError(`Invalid JSON answer: ${String(e)}`, res.status, body, e);
    }
  }
  if (res.status < 200 || res.status > 399) {
    throw new RequestError(`Request failed with status ${res.status}`, res.status, body);
  }
  return { status: res.status, headers, body };
}
