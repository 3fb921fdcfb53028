/*
 * Runs the compression step on a temporary build folder and then asks a real local HTTP server for
 * the files. The setup writes the plain files, compresses them and starts the server, in that
 * order, and the tests share the result. Status 299 marks a request that the handler passed on,
 * since the handler does not set it itself.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressBuild, precompressedHandler } from "./precompress";

let dir: string;
let server: Server;
let base: string;
/**
 * A repeating pattern of 0 to 6, which compresses well and still shows misplaced bytes after
 * decoding.
 */
const plain = new Uint8Array(200_000).map((_, i) => i % 7);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "precompress-"));
  mkdirSync(join(dir, "assets/db"), { recursive: true });
  writeFileSync(join(dir, "assets/db/offline_data_3.sqlite3"), plain);
  writeFileSync(join(dir, "assets/db/ATTRIBUTION.md"), "text");
  // The plain file must exist first: a copy is served only if it is at least as new as its source.
  // The Markdown file is missing from the list because its ending is not one to compress.
  expect(compressBuild(dir)).toEqual(["assets/db/offline_data_3.sqlite3"]);
  const handler = precompressedHandler(() => dir);
  server = createServer((req, res) =>
    handler(req, res, () => res.writeHead(299, { "X-Next": "1" }).end()),
  );
  // Port 0 lets the system pick a free one, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((r) => server.close(r)));

const get = (path: string, encoding: string, extra: Record<string, string> = {}) =>
  fetch(base + path, { headers: { "accept-encoding": encoding, ...extra } });

describe("precompressed databases", () => {
  // The columns are the Accept-Encoding sent, the encoding expected and its decoder. In the last
  // row q=0 rules brotli out, though its copy exists.
  it.each([
    ["br, gzip, deflate", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
  ])("for %s are sent as %s and decode to the file", async (accept, encoding, decode) => {
    // fetch decodes by itself: read the raw body through node's http instead.
    const { request } = await import("node:http");
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done) => {
      request(
        base + "/assets/db/offline_data_3.sqlite3",
        { headers: { "accept-encoding": accept } },
        (res) => {
          const parts: Buffer[] = [];
          res.on("data", (c: Buffer) => parts.push(c));
          res.on("end", () => done({ headers: res.headers, body: Buffer.concat(parts) }));
        },
      ).end();
    });
    expect(raw.headers["content-encoding"]).toBe(encoding);
    // Caches need this header to keep the brotli and gzip answers to one address apart.
    expect(raw.headers["vary"]).toBe("Accept-Encoding");
    expect(new Uint8Array(decode(raw.body))).toEqual(plain);
  });

  it("answers a repeated request with 304, and leaves other files and plain clients alone", async () => {
    const first = await get("/assets/db/offline_data_3.sqlite3", "gzip");
    // The tag contains the encoding, so the repeat must ask for gzip again to match.
    const again = await get("/assets/db/offline_data_3.sqlite3", "gzip", {
      "if-none-match": first.headers.get("etag")!,
    });
    expect(again.status).toBe(304);
    // A client that accepts neither encoding falls through to whatever serves the plain file.
    expect((await get("/assets/db/offline_data_3.sqlite3", "identity")).status).toBe(299);
    expect((await get("/assets/db/ATTRIBUTION.md", "gzip")).status).toBe(299);
    expect((await get("/assets/db/../../etc/x.sqlite3", "gzip")).status).toBe(299);
  });
});
