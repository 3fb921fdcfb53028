// The bundled databases are served precompressed: the build writes a ".br" and a ".gz" copy
// beside each, and the preview server sends one of those, with Content-Encoding, to a client
// that accepts it, so no server compresses megabytes per request. The app still asks for the
// plain name (the device reads the plain file from its package). Static hosts serve the same
// copies with their precompressed-file setting (e.g. nginx `gzip_static`/`brotli_static`).
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Files under these folders of the build, of these endings, get compressed copies. */
const FOLDERS = ["assets/db"];
const ENDINGS = [".sqlite3"];

const types: Record<string, string> = { ".sqlite3": "application/vnd.sqlite3" };

export function compressFile(path: string): void {
  const bytes = readFileSync(path);
  writeFileSync(
    path + ".br",
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
  writeFileSync(path + ".gz", gzipSync(bytes, { level: 9 }));
}

export function compressBuild(outDir: string): string[] {
  const done: string[] = [];
  for (const folder of FOLDERS) {
    const dir = join(outDir, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      if (!ENDINGS.includes(extname(name))) continue;
      compressFile(join(dir, name));
      done.push(join(folder, name));
    }
  }
  return done;
}

/** The copy to send for `accept`: brotli first, then gzip; null when none fits or exists. */
export function pickEncoding(
  file: string,
  accept: string,
): { path: string; encoding: "br" | "gzip" } | null {
  const accepts = (e: string) =>
    accept.split(",").some((part) => {
      const [name, ...params] = part.trim().split(";");
      return name === e && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    });
  const fresh = (copy: string) =>
    existsSync(copy) && statSync(copy).mtimeMs >= statSync(file).mtimeMs;
  if (accepts("br") && fresh(file + ".br")) return { path: file + ".br", encoding: "br" };
  if (accepts("gzip") && fresh(file + ".gz")) return { path: file + ".gz", encoding: "gzip" };
  return null;
}

export function precompressedHandler(outDir: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    if (!ENDINGS.includes(extname(path))) return next();
    const root = resolve(outDir());
    const file = resolve(root, "." + path);
    if (!file.startsWith(root + sep) || !existsSync(file)) return next();
    const copy = pickEncoding(file, String(req.headers["accept-encoding"] ?? ""));
    if (!copy) return next();
    const body = readFileSync(copy.path);
    const etag = `"${copy.encoding}-${statSync(copy.path).mtimeMs.toString(36)}-${body.length}"`;
    res.setHeader("Vary", "Accept-Encoding");
    res.setHeader("ETag", etag);
    res.setHeader("Cache-Control", "no-cache");
    if (req.headers["if-none-match"] === etag) {
      res.statusCode = 304;
      return res.end();
    }
    res.setHeader("Content-Type", types[extname(path)] ?? "application/octet-stream");
    res.setHeader("Content-Encoding", copy.encoding);
    res.setHeader("Content-Length", body.length);
    res.end(req.method === "HEAD" ? undefined : body);
  };
}

export function precompressedAssets(): Plugin {
  let outDir = "dist";
  return {
    name: "precompressed-assets",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      compressBuild(outDir);
    },
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(precompressedHandler(() => dir));
    },
  };
}
