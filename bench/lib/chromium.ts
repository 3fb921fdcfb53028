/*
 * Gives the benchmarks a local web server for a built folder, a headless chromium and a median.
 * withChromiumPage joins the first two: it serves the folder, opens a page, hands both to the
 * caller's function and closes them afterwards, even when that function throws. Code that calls
 * serveStatic or launchChromium directly has to close the server and browser itself.
 */
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import { chromium, type Page } from "playwright-core";
// @ts-expect-error plain JS helper shared with the test script
import { findChromium } from "../../scripts/chromium_path.mjs";

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

/** Serves a built folder on 127.0.0.1 with the app's rules: unknown paths get index.html. */
export async function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = join(root, path);
    if (!file.startsWith(root)) return res.writeHead(403).end();
    try {
      // A folder such as "/" exists but is not a file, so it gets index.html as well; a path that
      // does not exist makes stat throw and ends up the same way.
      if (!(await stat(file)).isFile()) file = join(root, "index.html");
    } catch {
      file = join(root, "index.html");
    }
    res.writeHead(200, { "Content-Type": types[extname(file)] ?? "text/plain" });
    res.end(await readFile(file));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

export async function launchChromium() {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  });
}

/** Runs `body` in a fresh chromium page with the test build (dist-test/) served at baseUrl. */
export async function withChromiumPage<T>(
  body: (page: Page, baseUrl: string) => Promise<T>,
  dir = "dist-test",
): Promise<T> {
  const { url, server } = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // The await matters: without it, finally would close the browser while `body` was still using
    // the page.
    return await body(page, url);
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Sorts a copy, by number. An even count gives the upper middle value: 40 times give index 20.
 */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
