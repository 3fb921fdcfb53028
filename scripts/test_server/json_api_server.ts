// A small JSON:API content server for tests: fixture records in, JSON:API documents out.
// Switches make it answer 404, 500, a non-JSON body or drop the connection.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { kindByWireType } from "../../src/models/index";
import { IncludeError, withIncluded } from "./includes";
import { ParamError, selectList } from "./params";
import type { Resource, ServedFile } from "./resource";

export type FailureMode = "none" | "404" | "500" | "html" | "drop";

export interface JsonApiServer {
  url: string;
  /** Records by wire type; replaced wholesale by `setFixtures`. */
  setFixtures(fixtures: Record<string, Resource[]>): void;
  /** Files by exact path; replaced wholesale by `setFiles`. */
  setFiles(files: Record<string, ServedFile>): void;
  /** Every answer to a path starting with `pathPrefix` (default: all) fails this way. */
  setFailure(mode: FailureMode, pathPrefix?: string): void;
  /** Requests seen, as path + query, for tests that check what was asked. */
  requests: string[];
  close(): Promise<void>;
}

const MEDIA = "application/vnd.api+json";
const CORS = {
  "Access-Control-Allow-Origin": "*",
  // Control requests (POST) come from the test harness, never from a page.
  "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Accept, Range",
  "Access-Control-Expose-Headers": "Content-Length, Content-Range, Accept-Ranges",
};

class BadRequest extends Error {}

/** The largest control body read; a longer one is refused unread. */
const CONTROL_LIMIT = 1024 * 1024;

/** A media type's base (lower case) and the names of its parameters. */
function mediaType(text: string): { base: string; params: string[] } {
  const [base = "", ...rest] = text.split(";");
  const params = rest.map((p) => p.split("=")[0]!.trim().toLowerCase()).filter(Boolean);
  return { base: base.trim().toLowerCase(), params };
}

// JSON:API 1.1: the media type may carry only these parameters ("q" is Accept's weight).
const withForeignParams = (m: { params: string[] }) =>
  m.params.some((p) => p !== "ext" && p !== "profile" && p !== "q");

/** 415 or 406 for a JSON:API request whose media types carry other parameters; else null. */
function mediaTypeFault(req: IncomingMessage): [number, string] | null {
  const type = req.headers["content-type"];
  if (type && mediaType(type).base === MEDIA && withForeignParams(mediaType(type)))
    return [415, `Content-Type ${type} has media type parameters`];
  const accept = req.headers.accept;
  if (accept) {
    const ours = accept
      .split(",")
      .map(mediaType)
      .filter((m) => m.base === MEDIA);
    if (ours.length > 0 && ours.every(withForeignParams))
      return [406, `Accept ${accept} has no ${MEDIA} without media type parameters`];
  }
  return null;
}

const error = (status: number, title: string, detail?: string) => ({
  errors: [{ status: String(status), title, ...(detail ? { detail } : {}) }],
});

/** A byte range of `size` bytes from a "Range: bytes=a-b" header; null for the whole file. */
function byteRange(header: string | undefined, size: number): [number, number] | null | "bad" {
  if (!header) return null;
  const m = header.match(/^bytes=(\d*)-(\d*)$/);
  if (!m || (m[1] === "" && m[2] === "")) return "bad";
  let start: number;
  let end: number;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? "bad" : [start, end];
}

export interface ServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The address to listen on; 127.0.0.1 by default. */
  host?: string;
  fixtures?: Record<string, Resource[]>;
  files?: Record<string, ServedFile>;
  /** Told of keys that named nothing of the asked kind, once per kind and key. */
  onIgnoredParam?: (type: string, key: string) => void;
}

export async function startJsonApiServer(options: ServerOptions = {}): Promise<JsonApiServer> {
  let fixtures = options.fixtures ?? {};
  let files: Record<string, ServedFile> = options.files ?? {};
  const ignoredSeen = new Set<string>();
  let failure: { mode: FailureMode; prefix: string } = { mode: "none", prefix: "" };
  const requests: string[] = [];

  const send = (
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    body: unknown,
    type = MEDIA,
  ) => {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    res.writeHead(status, {
      ...CORS,
      "Content-Type": type,
      "Content-Length": String(Buffer.byteLength(text)),
    });
    res.end(req.method === "HEAD" ? undefined : text);
  };

  // Names from a request are looked up as own keys only ("__proto__", "toString" name nothing).
  const store = (type: string): readonly Resource[] =>
    Object.hasOwn(fixtures, type) ? fixtures[type]! : [];
  const knownType = (type: string) => Object.hasOwn(fixtures, type) || !!kindByWireType(type);

  const FAILURES: readonly FailureMode[] = ["none", "404", "500", "html", "drop"];
  /** Reads a control request's JSON body; anything malformed is a BadRequest (400). */
  const applyControl = (path: string, body: string) => {
    let data: unknown;
    try {
      data = body ? JSON.parse(body) : {};
    } catch (e) {
      throw new BadRequest(`The body is not JSON: ${(e as Error).message}`);
    }
    if (typeof data !== "object" || data === null || Array.isArray(data))
      throw new BadRequest("The body must be a JSON object");
    const map = data as Record<string, unknown>;
    if (path === "/__control/fixtures") {
      for (const [type, list] of Object.entries(map))
        if (!Array.isArray(list)) throw new BadRequest(`"${type}" must be a list of resources`);
      fixtures = map as Record<string, Resource[]>;
    } else if (path === "/__control/failure") {
      const mode = map.mode ?? "none";
      const prefix = map.path ?? "";
      if (!FAILURES.includes(mode as FailureMode) || typeof prefix !== "string")
        throw new BadRequest(`"mode" must be one of ${FAILURES.join(", ")}; "path" a text`);
      failure = { mode: mode as FailureMode, prefix };
    } else {
      throw new BadRequest(`Unknown control ${path}`);
    }
  };

  /**
   * Control requests are the test harness's: a JSON POST without an Origin (no page can send
   * one), of at most CONTROL_LIMIT bytes.
   */
  const control = (req: IncomingMessage, res: ServerResponse, path: string) => {
    const refuse = (status: number, why: string) => {
      // The rest of a refused body is read and dropped, so that the client gets the answer.
      req.resume();
      res.setHeader("Connection", "close");
      send(req, res, status, { ok: false, error: why }, "application/json");
    };
    if (req.headers.origin !== undefined)
      return refuse(403, "Control requests come from the test harness, not from a page");
    if (req.method !== "POST") return refuse(405, "Control requests are POST");
    if (mediaType(req.headers["content-type"] ?? "").base !== "application/json")
      return refuse(415, "A control body is application/json");
    if (Number(req.headers["content-length"] ?? 0) > CONTROL_LIMIT)
      return refuse(413, `A control body is at most ${CONTROL_LIMIT} bytes`);
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.byteLength;
      if (size <= CONTROL_LIMIT) return void chunks.push(c);
      req.off("data", onData);
      req.off("end", onEnd);
      refuse(413, `A control body is at most ${CONTROL_LIMIT} bytes`);
    };
    const onEnd = () => {
      try {
        applyControl(path, Buffer.concat(chunks).toString("utf8"));
        send(req, res, 200, { ok: true }, "application/json");
      } catch (e) {
        const status = e instanceof BadRequest ? 400 : 500;
        send(req, res, status, { ok: false, error: (e as Error).message }, "application/json");
      }
    };
    req.on("data", onData);
    req.on("end", onEnd);
  };

  const serveFile = (req: IncomingMessage, res: ServerResponse, file: ServedFile) => {
    const size = file.body.byteLength;
    const range = byteRange(req.headers.range, size);
    if (range === "bad") {
      res.writeHead(416, { ...CORS, "Content-Range": `bytes */${size}` });
      return res.end();
    }
    const [start, end] = range ?? [0, size - 1];
    const headers: Record<string, string> = {
      ...CORS,
      "Content-Type": file.type,
      "Content-Length": String(size === 0 ? 0 : end - start + 1),
      "Accept-Ranges": "bytes",
    };
    if (range) headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
    res.writeHead(range ? 206 : 200, headers);
    res.end(req.method === "HEAD" ? undefined : file.body.subarray(start, end + 1));
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (req.method === "OPTIONS") return send(req, res, 204, "");
    if (url.pathname.startsWith("/__control/")) return control(req, res, url.pathname);
    requests.push(url.pathname + url.search);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD, OPTIONS");
      return send(req, res, 405, error(405, "Method Not Allowed", `${req.method} is not served`));
    }
    if (failure.mode !== "none" && url.pathname.startsWith(failure.prefix)) {
      if (failure.mode === "drop") return req.socket.destroy();
      if (failure.mode === "404") return send(req, res, 404, { errors: [{ status: "404" }] });
      if (failure.mode === "500") return send(req, res, 500, { errors: [{ status: "500" }] });
      return send(req, res, 200, "<html><body>maintenance</body></html>", "text/html");
    }
    const file = Object.hasOwn(files, url.pathname) ? files[url.pathname] : undefined;
    if (file) return serveFile(req, res, file);
    const m = url.pathname.match(/^\/api\/([^/]+)(?:\/([^/]+))?\/?$/);
    if (!m) return send(req, res, 404, error(404, "Not Found"));
    let type: string;
    let id: string | undefined;
    try {
      type = decodeURIComponent(m[1]!);
      id = m[2] === undefined ? undefined : decodeURIComponent(m[2]);
    } catch {
      throw new BadRequest(`Malformed percent-encoding in ${url.pathname}`);
    }
    const fault = mediaTypeFault(req);
    if (fault) return send(req, res, fault[0], error(fault[0], fault[1]));
    if (!knownType(type)) return send(req, res, 404, error(404, "Not Found", `No kind ${type}`));
    const params = new Map(url.searchParams);
    const include = params.get("include");
    if (id !== undefined) {
      const found = store(type).find((r) => r.id === id);
      if (!found) return send(req, res, 404, error(404, "Not Found", `No ${type} ${id}`));
      if (!include) return send(req, res, 200, { data: found });
      const { data, included } = withIncluded([found], include, store, type);
      return send(req, res, 200, { data: data[0], included });
    }
    const selection = selectList(store(type), { type, params, store, now: new Date() });
    for (const key of selection.ignored) {
      if (ignoredSeen.has(`${type} ${key}`)) continue;
      ignoredSeen.add(`${type} ${key}`);
      options.onIgnoredParam?.(type, key);
    }
    const meta = { total: selection.total };
    if (!include) return send(req, res, 200, { data: selection.data, meta });
    const { data, included } = withIncluded(selection.data, include, store, type);
    send(req, res, 200, { data, included, meta });
  };

  const guarded = (req: IncomingMessage, res: ServerResponse) => {
    try {
      handle(req, res);
    } catch (e) {
      // A bad request or a fault here answers this request only; the server keeps serving.
      if (res.headersSent) return void res.destroy();
      if (e instanceof BadRequest || e instanceof ParamError || e instanceof IncludeError)
        return send(req, res, 400, error(400, "Bad Request", (e as Error).message));
      console.error("test server:", e);
      send(req, res, 500, error(500, "Internal Server Error", String(e)));
    }
  };

  const server: Server = createServer(guarded);
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    requests,
    setFixtures(f) {
      fixtures = f;
    },
    setFiles(f) {
      files = f;
    },
    setFailure(mode, pathPrefix = "") {
      failure = { mode, prefix: pathPrefix };
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
