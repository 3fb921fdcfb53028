// A small JSON:API content server for tests: fixture records in, JSON:API documents out.
// Switches make it answer 404, 500, a non-JSON body or drop the connection.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Resource {
  id: string;
  type: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, unknown>;
}

/** A file the server hands out as it is, e.g. an attachment under /uploads/<storage>/<id>. */
export interface ServedFile {
  body: Uint8Array;
  type: string;
}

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
  "Access-Control-Allow-Methods": "GET, HEAD, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Accept",
};

function matches(resource: Resource, filters: [string, string][]): boolean {
  return filters.every(([key, value]) => {
    const attrs = resource.attributes ?? {};
    const v = key === "id" ? resource.id : attrs[key];
    if (v !== undefined) return String(v) === value;
    const rel = (resource.relationships ?? {})[key] as { data?: { id: string } | null } | undefined;
    return rel?.data?.id === value;
  });
}

export async function startJsonApiServer(
  options: { port?: number; fixtures?: Record<string, Resource[]> } = {},
): Promise<JsonApiServer> {
  let fixtures = options.fixtures ?? {};
  let files: Record<string, ServedFile> = {};
  let failure: { mode: FailureMode; prefix: string } = { mode: "none", prefix: "" };
  const requests: string[] = [];

  const send = (res: ServerResponse, status: number, body: unknown, type = MEDIA) => {
    res.writeHead(status, { ...CORS, "Content-Type": type });
    res.end(typeof body === "string" ? body : JSON.stringify(body));
  };

  const control = (req: IncomingMessage, res: ServerResponse, path: string) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      const data = body ? JSON.parse(body) : {};
      if (path === "/__control/fixtures") fixtures = data;
      if (path === "/__control/failure")
        failure = { mode: data.mode ?? "none", prefix: data.path ?? "" };
      send(res, 200, { ok: true }, "application/json");
    });
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (req.method === "OPTIONS") return send(res, 204, "");
    if (url.pathname.startsWith("/__control/")) return control(req, res, url.pathname);
    requests.push(url.pathname + url.search);
    if (failure.mode !== "none" && url.pathname.startsWith(failure.prefix)) {
      if (failure.mode === "drop") return req.socket.destroy();
      if (failure.mode === "404") return send(res, 404, { errors: [{ status: "404" }] });
      if (failure.mode === "500") return send(res, 500, { errors: [{ status: "500" }] });
      return send(res, 200, "<html><body>maintenance</body></html>", "text/html");
    }
    const file = files[url.pathname];
    if (file) {
      res.writeHead(200, {
        ...CORS,
        "Content-Type": file.type,
        "Content-Length": String(file.body.byteLength),
      });
      return res.end(req.method === "HEAD" ? undefined : file.body);
    }
    const m = url.pathname.match(/^\/api\/([^/]+)(?:\/([^/]+))?$/);
    if (!m) return send(res, 404, { errors: [{ status: "404", title: "Not Found" }] });
    const [, type, id] = m as unknown as [string, string, string | undefined];
    const all = fixtures[type] ?? [];
    if (id !== undefined) {
      const found = all.find((r) => r.id === id);
      return found
        ? send(res, 200, { data: found })
        : send(res, 404, { errors: [{ status: "404" }] });
    }
    const filters: [string, string][] = [];
    for (const [k, v] of url.searchParams) {
      const f = k.match(/^filter\[(.+)\]$/);
      if (f) filters.push([f[1]!, v]);
    }
    const selected = all.filter((r) => matches(r, filters));
    const page = Number(url.searchParams.get("page") ?? "1");
    const perPage = Number(url.searchParams.get("per_page") ?? String(selected.length || 1));
    const data = selected.slice((page - 1) * perPage, page * perPage);
    send(res, 200, { data, meta: { total: selected.length } });
  };

  const server: Server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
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
