// Download of a 20 MB attachment through the app's downloader (streamed body, progress, one
// IndexedDB write) against a bare fetch of the same file into memory, in the same chromium run.
// Also the page's peak memory during each, as a multiple of the file's size.
import { execSync } from "node:child_process";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { CDPSession, Page } from "playwright-core";
import { makeBlob } from "../scripts/test_server/attachments";
import { median, withChromiumPage } from "./lib/chromium";

// What the page's test handle offers this benchmark, loosely typed: it crosses into the page.
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type BenchWindow = { __app?: Loose; __benchKept?: unknown };

const SIZE = 20 * 1024 * 1024;
const RUNS = 7;
const OUT = "reports/bench-downloader";

async function fileHost() {
  const body = makeBlob(SIZE);
  const server = createServer((req, res) => {
    const headers = {
      "Access-Control-Allow-Origin": "*",
      "Content-Type": "application/octet-stream",
      "Content-Length": String(body.byteLength),
      "Cache-Control": "no-store",
    };
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/uploads/big/`, server };
}

/** Heap plus ArrayBuffer backing stores, as the page's renderer reports them. */
async function used(cdp: CDPSession): Promise<number> {
  const h = (await cdp.send("Runtime.getHeapUsage")) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return h.usedSize + (h.backingStorageSize ?? 0);
}

/** Runs `task` in the page while sampling memory; gives its time and its peak above the start. */
async function measure(page: Page, cdp: CDPSession, task: string, url: string) {
  await cdp.send("HeapProfiler.collectGarbage");
  const start = await used(cdp);
  let peak = start;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await used(cdp));
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const ms = await page.evaluate(
    async ([which, address]) => {
      const app = (window as unknown as BenchWindow).__app!;
      const t0 = performance.now();
      if (which === "fetch") {
        const buf = await (await fetch(address, { cache: "no-store" })).arrayBuffer();
        // Held until the last memory sample, as the downloaded file is held by its store.
        (window as unknown as BenchWindow).__benchKept = buf;
      } else {
        const d = await app.load("providers/downloads.ts");
        const { layers, queryClient } = app.container;
        const name = `bench-${Math.random().toString(36).slice(2)}`;
        const answer = await d.runDownload(
          {
            url: address,
            fileName: name,
            cancelToken: new d.CancelToken(),
            progress: new d.ProgressPercentage(),
          },
          layers.downloader,
          new d.CheckDownloadedFileNotifier(queryClient, layers.downloader),
        );
        if (answer?.statusCode !== 200)
          throw new Error(`download failed: ${JSON.stringify(answer)}`);
        const elapsed = performance.now() - t0;
        await layers.downloader.files.delete(`external/${name}`);
        return elapsed;
      }
      return performance.now() - t0;
    },
    [task, url] as const,
  );
  running = false;
  await sampling;
  peak = Math.max(peak, await used(cdp));
  await page.evaluate(() => delete (window as unknown as BenchWindow).__benchKept);
  return { ms, peak: peak - start };
}

export default async function run(): Promise<void> {
  execSync(`npx vite build --mode test --outDir ${OUT} --emptyOutDir`, { stdio: "ignore" });
  const host = await fileHost();
  try {
    await withChromiumPage(async (page, baseUrl) => {
      await page.goto(baseUrl + "/");
      await page.waitForFunction(() => !!(window as unknown as BenchWindow).__app?.container);
      const cdp = await page.context().newCDPSession(page);
      const times = { fetch: [] as number[], app: [] as number[] };
      const peaks = { fetch: [] as number[], app: [] as number[] };
      // A first round of each warms the code paths and the connection.
      await measure(page, cdp, "fetch", host.url + "warm");
      await measure(page, cdp, "app", host.url + "warm");
      for (let i = 0; i < RUNS; i++) {
        for (const which of ["fetch", "app"] as const) {
          const r = await measure(page, cdp, which, `${host.url}${which}-${i}`);
          times[which].push(r.ms);
          peaks[which].push(r.peak);
        }
      }
      const ratio = median(times.app) / median(times.fetch);
      console.log(
        `download of 20 MB: app ${median(times.app).toFixed(0)} ms, bare fetch ` +
          `${median(times.fetch).toFixed(0)} ms, ratio ${ratio.toFixed(2)}x (goal <= 1.5x; median of ${RUNS})`,
      );
      console.log(
        `peak page memory during it: app ${(median(peaks.app) / SIZE).toFixed(2)}x the file size, ` +
          `bare fetch ${(median(peaks.fetch) / SIZE).toFixed(2)}x`,
      );
    }, OUT);
  } finally {
    host.server.close();
  }
}
