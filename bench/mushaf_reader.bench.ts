// The printed-Quran reader in chromium against the sample edition of 604 pages:
// - at 4x CPU slowdown, the time from a page turn to the page turned to being painted, as a
//   multiple of pdf.js alone rendering the same page at the same size in the same run;
// - the page's memory after paging through 100 pages, as a multiple of its memory after 5
//   (bounded: only the page shown and its neighbours hold an image).
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { loadContentDatabase } from "../scripts/test_server/content_db";
import { startJsonApiServer } from "../scripts/test_server/json_api_server";
import { mergeWithBundled } from "../scripts/test_server/sample_server";
import { mushafFile, samples } from "../scripts/test_server/samples/qurans";
import { median, withChromiumPage } from "./lib/chromium";

// What the page's test handle offers this benchmark, loosely typed: it crosses into the page.
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type BenchWindow = { __app?: Loose };

const OUT = "reports/bench-mushaf-reader";
const TURNS = 9;
const PAGED = 100;
const VIEW = { width: 400, height: 800 };
const strip = '.route-page[data-top="true"] [data-testid=quran-pages]';

async function contentServer() {
  const all = mergeWithBundled(await loadContentDatabase(), samples);
  const kinds = ["quran_books", "quran_book_qitabs", "quran_book_pages", "quran_book_paras"];
  const fixtures = Object.fromEntries(kinds.map((k) => [k, all[k] ?? []]));
  return startJsonApiServer({ port: 0, fixtures, files: await samples.files!() });
}

/** Heap plus ArrayBuffer backing stores after a collection, and the live DOM nodes. */
async function memory(cdp: CDPSession) {
  await cdp.send("HeapProfiler.collectGarbage");
  const h = (await cdp.send("Runtime.getHeapUsage")) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
  return { bytes: h.usedSize + (h.backingStorageSize ?? 0), nodes: dom.nodes };
}

/** Turns to page `n` and gives the time until its image is decoded and a frame has passed. */
function turnAndPaint(page: Page, n: number): Promise<number> {
  return page.evaluate(
    async ([selector, to]) => {
      const el = document.querySelector<HTMLElement>(selector)!;
      const t0 = performance.now();
      el.scrollTo({ left: -(to - 1) * el.clientWidth, behavior: "instant" });
      for (;;) {
        const img = el.querySelector<HTMLImageElement>(`[data-page-number="${to}"] img`);
        if (img && img.complete && img.naturalWidth > 0) {
          await img.decode();
          break;
        }
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    },
    [strip, n] as const,
  );
}

/** Waits until every page the strip keeps has its image. */
const settledImages = (page: Page) =>
  page.waitForFunction((selector) => {
    const el = document.querySelector(selector)!;
    const kept = [...el.querySelectorAll(".quran-page")].filter((p) => p.childElementCount > 0);
    return kept.every((p) => p.querySelector("img")?.complete);
  }, strip);

/** pdf.js alone: page `n` of the same file drawn into a canvas of the same size. */
function pdfjsAlone(page: Page, n: number, size: { width: number; height: number }) {
  return page.evaluate(
    async ([fileId, number, box]) => {
      const app = (window as unknown as BenchWindow).__app!;
      const { layers } = app.container;
      const pdfjs = await app.load("widgets/pdf/pdfjs.ts");
      const bytes = await layers.downloader.files.readBytes(
        `${await layers.downloader.directory()}/${fileId}`,
      );
      const doc = await pdfjs.openPdfDocument(bytes);
      try {
        const t0 = performance.now();
        const p = await doc.getPage(number);
        const natural = p.getViewport({ scale: 1 });
        const scale = Math.min(box.width / natural.width, box.height / natural.height);
        const canvas = document.createElement("canvas");
        canvas.width = box.width;
        canvas.height = box.height;
        await p.render({ canvas, viewport: p.getViewport({ scale }) }).promise;
        const ms = performance.now() - t0;
        canvas.width = 0;
        return ms;
      } finally {
        await doc.destroy();
      }
    },
    [mushafFile.id, n, size] as const,
  );
}

export default async function run(): Promise<void> {
  execSync(`npx vite build --mode test --outDir ${OUT} --emptyOutDir`, { stdio: "ignore" });
  const server = await contentServer();
  const env = readFileSync("public/.env", "utf8")
    .replace(/^API_HOST_NAME=.*$/m, `API_HOST_NAME=${server.url}`)
    .replace(/^STATIC_HOST_NAME=.*$/m, `STATIC_HOST_NAME=${server.url}`);
  try {
    await withChromiumPage(async (page, baseUrl) => {
      await page.setViewportSize(VIEW);
      await page.route("**/.env", (r) => r.fulfill({ status: 200, body: env }));
      await page.addInitScript(() => localStorage.setItem("velmora.locale", "s:en"));
      await page.goto(baseUrl + "/qurans/books/1");
      await page.waitForFunction(() => !!(window as unknown as BenchWindow).__app?.container);
      await page.getByTestId("download-icon").click();
      await page.waitForSelector(`${strip} [data-page-number="1"] img`, { timeout: 60_000 });
      await settledImages(page);
      const cdp = await page.context().newCDPSession(page);
      const size = { width: VIEW.width * 2.5, height: (VIEW.height - 160) * 2.5 };

      // Warm both paths once, then alternate them at 4x slowdown.
      await pdfjsAlone(page, 2, size);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const turn: number[] = [];
      const alone: number[] = [];
      for (let i = 0; i < TURNS; i++) {
        const to = 2 + i;
        await settledImages(page);
        turn.push(await turnAndPaint(page, to));
        await settledImages(page);
        alone.push(await pdfjsAlone(page, to + 1, size));
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      console.log(
        `page turn to painted at 4x CPU slowdown: ${median(turn).toFixed(0)} ms, pdf.js alone ` +
          `${median(alone).toFixed(0)} ms, ratio ${(median(turn) / median(alone)).toFixed(2)}x ` +
          `(median of ${TURNS}; the next page is drawn ahead, so a turn mostly shows it at once)`,
      );

      // Memory: back to page 1, then forward page by page.
      const at: Record<number, { bytes: number; nodes: number }> = {};
      await turnAndPaint(page, 1);
      for (let n = 2; n <= PAGED + 1; n++) {
        await turnAndPaint(page, n);
        if (n - 1 === 5 || n - 1 === PAGED) {
          await settledImages(page);
          at[n - 1] = await memory(cdp);
        }
      }
      const five = at[5]!;
      const hundred = at[PAGED]!;
      console.log(
        `page memory after ${PAGED} pages / after 5: ${(hundred.bytes / five.bytes).toFixed(2)}x ` +
          `(${(five.bytes / 1e6).toFixed(1)} MB → ${(hundred.bytes / 1e6).toFixed(1)} MB; ` +
          `DOM nodes ${five.nodes} → ${hundred.nodes}; goal: bounded, near 1x)`,
      );
    }, OUT);
  } finally {
    await server.close();
  }
}
