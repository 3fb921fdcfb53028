// Start-up on a slow phone: the production build and an empty Vite page, both served by Vite's
// preview server, opened in chromium at 360×800 with the CPU slowed 4×, interleaved run by run.
// Cold: a fresh profile (no storage, cache or service worker). Warm: the second visit in the same
// profile once the service worker is ready and the working copy is on the device (it pays
// Chrome's code-cache write once), and the third (as most starts of a returning user).
// Prints each median with its goal, and per run as a ratio to the empty page of that run.
// CPU throttling does not reach workers: the app is built with its database worker spinning
// (rate - 1) times each call's own time, so it is as slow as the throttled page.
import { createServer } from "node:net";
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, preview, type PreviewServer } from "vite";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium, median } from "./lib/chromium";

const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const root = resolve(import.meta.dirname, "..");
// STARTUP_OUT moves the builds and the report elsewhere, e.g. for runs side by side.
const out = resolve(process.env.STARTUP_OUT ?? join(root, "reports/bench-startup"));
const LIST = "[data-testid=surah-list] .list-item";
const CPU_RATE = 4;

interface Visit {
  shown: number;
  /** The end of the frame that renders the content. */
  painted: number;
  fcp: number;
  /** Paths of the scripts fetched before the content showed. */
  scripts: string[];
  /** Whether the main thread's profile up to then holds any frame of SQLite's engine. */
  sqliteOnPage: boolean;
}

async function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

async function serve(dir: string, configFile: string | false): Promise<PreviewServer> {
  const port = await freePort();
  return preview({
    root: configFile ? root : dir,
    configFile,
    logLevel: "silent",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
}

const urlOf = (s: PreviewServer) => s.resolvedUrls!.local[0]!.replace(/\/$/, "");

// Marks the moment the content is in the page, from inside it, so polling costs nothing. A text,
// not a function: the runner's transpiler adds helpers the page does not have. The runner waits
// on the page's own promise through the DevTools protocol: its own waiting helpers first load a
// script of theirs into the page, whose compile would be measured as the app's.
// The reader sees the content when the frame that holds it has been rendered: the long animation
// frame whose span holds the moment it came ends then. A frame too short to be listed as long
// is timed by a task queued after the next animation frame (which a following task may delay).
const markWhenShown = (selector: string, count: number) => `(() => {
  window.__frames = [];
  new PerformanceObserver((list) => window.__frames.push(...list.getEntries()))
    .observe({ type: "long-animation-frame", buffered: true });
  window.__shown = new Promise((done) => {
    const check = () => {
      if (window.__shownAt !== undefined || document.querySelectorAll(${JSON.stringify(selector)}).length < ${count}) return;
      window.__shownAt = performance.now();
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => done((window.__afterFrame = performance.now()))));
    };
    const watch = new MutationObserver(check);
    watch.observe(document, { childList: true, subtree: true });
  });
})();`;

/** `profile`: the main thread is profiled (off the measured visits) until this long after. */
async function visit(
  context: BrowserContext,
  url: string,
  selector: string,
  count: number,
  profile?: number,
) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  await page.addInitScript(markWhenShown(selector, count));
  // The worker's fetches are not in the page's resource entries: the page's requests (a
  // dedicated worker's included) are noted with their wall-clock time.
  const requested: { path: string; at: number }[] = [];
  page.on("request", (r) => requested.push({ path: new URL(r.url()).pathname, at: Date.now() }));
  // The main thread's profile: SQLite's engine must run in the worker only.
  if (profile !== undefined) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  await page.goto(url);
  const shown = await cdp.send("Runtime.evaluate", {
    expression:
      "Promise.race([window.__shown, new Promise((_, no) => setTimeout(() => no(new Error('not shown in 60 s')), 60000))])",
    awaitPromise: true,
    returnByValue: true,
  });
  if (shown.exceptionDetails)
    throw new Error(shown.exceptionDetails.exception?.description ?? "not shown");
  const result = await page.evaluate(async () => {
    const w = window as unknown as {
      __shownAt: number;
      __afterFrame: number;
      __frames: { startTime: number; duration: number }[];
    };
    const shown = w.__shownAt;
    // The frame's entry is delivered a moment after the frame.
    await new Promise((r) => setTimeout(r, 100));
    const frame = w.__frames.find((f) => f.startTime <= shown && shown <= f.startTime + f.duration);
    const painted = frame ? frame.startTime + frame.duration : w.__afterFrame;
    // The page may have shown its content before the frame that paints it.
    const fcp = await new Promise<number>((done) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName("first-contentful-paint")[0];
        if (entry) done(entry.startTime);
      }).observe({ type: "paint", buffered: true });
      setTimeout(() => done(NaN), 5000);
    });
    return { shown, painted, fcp, shownAt: performance.timeOrigin + shown };
  });
  const scripts = requested
    .filter((r) => r.at <= result.shownAt && /\.m?js$/.test(r.path))
    .map((r) => r.path);
  let sqliteOnPage = false;
  if (profile !== undefined) {
    await new Promise((r) => setTimeout(r, profile));
    const { profile: taken } = await cdp.send("Profiler.stop");
    sqliteOnPage = taken.nodes.some((n) => /sql-wasm/.test(n.callFrame.url));
  }
  return {
    page,
    result: {
      shown: result.shown,
      painted: result.painted,
      fcp: result.fcp,
      scripts,
      sqliteOnPage,
    } satisfies Visit,
  };
}

/** Waits until the service worker controls the page and the working copy has been written. */
async function settle(page: Page, app: boolean) {
  if (!app) return;
  await page.evaluate(`(async () => {
    await navigator.serviceWorker?.ready;
    const stored = () =>
      new Promise((done) => {
        const open = indexedDB.open("velmora-files");
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("files")) return (db.close(), done(false));
          const get = db.transaction("files").objectStore("files").count("documents/offline_data_3.sqlite3");
          get.onsuccess = () => (db.close(), done(get.result > 0));
          get.onerror = () => (db.close(), done(false));
        };
      });
    for (let i = 0; i < 200 && !(await stored()); i++) await new Promise((r) => setTimeout(r, 50));
  })()`);
}

async function coldAndWarm(
  browser: Browser,
  url: string,
  selector: string,
  count: number,
  app: boolean,
) {
  const context = await browser.newContext();
  try {
    const cold = await visit(context, url, selector, count);
    await settle(cold.page, app);
    await cold.page.close();
    const warm2 = await visit(context, url, selector, count);
    await settle(warm2.page, app);
    await warm2.page.close();
    const warm3 = await visit(context, url, selector, count);
    await warm3.page.close();
    // One more, profiled, until the live query behind a kept answer has run too.
    const profiled = app ? await visit(context, url, selector, count, 3000) : null;
    await profiled?.page.close();
    return {
      cold: cold.result,
      warm2: warm2.result,
      warm3: warm3.result,
      sqliteOnPage: profiled?.result.sqliteOnPage ?? false,
    };
  } finally {
    await context.close();
  }
}

function gzipBytes(dir: string, paths: string[]): number {
  let total = 0;
  for (const p of new Set(paths)) {
    try {
      total += gzipSync(readFileSync(join(dir, p)), { level: 9 }).length;
    } catch {
      // not a built file (e.g. the service worker's own)
    }
  }
  return total;
}

async function buildEmptyPage(): Promise<string> {
  const dir = join(out, "empty");
  mkdirSync(join(dir, "src"), { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>',
  );
  writeFileSync(join(dir, "src/main.js"), 'document.getElementById("app").textContent = "empty";');
  await build({ root: dir, configFile: false, logLevel: "silent", build: { outDir: "dist" } });
  return join(dir, "dist");
}

const fmt = (v: number, unit: string) =>
  unit === "KB"
    ? `${(v / 1024).toFixed(1)} KB`
    : unit === "×"
      ? `${v.toFixed(2)}×`
      : `${v.toFixed(0)} ms`;

interface Figures {
  /** Visits whose main thread ran SQLite's engine. */
  sqliteOnPage: number;
  cold: number[];
  warm2: number[];
  warm3: number[];
  /** The same visits, to the end of the frame that renders the list. */
  paintCold: number[];
  paintWarm2: number[];
  paintWarm3: number[];
  fcp: number[];
  js: number[];
}

const figures = (): Figures => ({
  sqliteOnPage: 0,
  cold: [],
  warm2: [],
  warm3: [],
  paintCold: [],
  paintWarm2: [],
  paintWarm3: [],
  fcp: [],
  js: [],
});

function record(f: Figures, r: Awaited<ReturnType<typeof coldAndWarm>>) {
  f.cold.push(r.cold.shown);
  f.warm2.push(r.warm2.shown);
  f.warm3.push(r.warm3.shown);
  f.paintCold.push(r.cold.painted);
  f.paintWarm2.push(r.warm2.painted);
  f.paintWarm3.push(r.warm3.painted);
  f.fcp.push(r.cold.fcp);
}

function table(name: string, app: Figures, empty: Figures): string[] {
  const ratio = (a: number[], b: number[]) => median(a.map((v, i) => v / b[i]!));
  const rows = [
    ["cold start to the surah list", median(app.cold), 2000, "ms", ratio(app.cold, empty.cold)],
    ["2nd visit to the surah list", median(app.warm2), 1000, "ms", ratio(app.warm2, empty.warm2)],
    ["3rd visit to the surah list", median(app.warm3), 1000, "ms", ratio(app.warm3, empty.warm3)],
    [
      "cold start, the list painted",
      median(app.paintCold),
      2000,
      "ms",
      ratio(app.paintCold, empty.paintCold),
    ],
    [
      "2nd visit, the list painted",
      median(app.paintWarm2),
      1000,
      "ms",
      ratio(app.paintWarm2, empty.paintWarm2),
    ],
    [
      "3rd visit, the list painted",
      median(app.paintWarm3),
      1000,
      "ms",
      ratio(app.paintWarm3, empty.paintWarm3),
    ],
    [
      "first contentful paint / empty page",
      ratio(app.fcp, empty.fcp),
      1.5,
      "×",
      ratio(app.fcp, empty.fcp),
    ],
    ["JS before the list (gzip)", median(app.js), 150 * 1024, "KB", NaN],
  ] as const;
  return [
    `| ${name} (median of ${RUNS}, CPU ${CPU_RATE}×, 360×800) | value | goal | value / goal | app / empty page |`,
    "|---|---|---|---|---|",
    ...rows.map(
      ([label, value, goal, unit, vsEmpty]) =>
        `| ${label} | ${fmt(value, unit)} | ${fmt(goal, unit)} | ${(value / goal).toFixed(2)} | ${Number.isNaN(vsEmpty) ? "–" : vsEmpty.toFixed(2) + "×"} |`,
    ),
    `empty page: cold ${fmt(median(empty.cold), "ms")}, 2nd ${fmt(median(empty.warm2), "ms")}, ` +
      `3rd ${fmt(median(empty.warm3), "ms")}, ` +
      `first contentful paint ${fmt(median(empty.fcp), "ms")}; app first contentful paint ${fmt(median(app.fcp), "ms")}`,
    `profiled visits whose main thread ran SQLite's engine: ${app.sqliteOnPage} of ${RUNS}`,
  ];
}

/**
 * STARTUP_NO_BUILD=1 measures the build already in reports/bench-startup/app; STARTUP_COMPARE
 * names another app build (e.g. of the previous commit) measured in the same runs, interleaved.
 */
export default async function run(): Promise<void> {
  const appDir = join(out, "app");
  if (!process.env.STARTUP_NO_BUILD) {
    // Read by the build: the benchmark's worker is slowed as the page is (off in every other).
    process.env.VITE_WORKER_SLOWDOWN = String(CPU_RATE);
    await build({ root, logLevel: "silent", build: { outDir: appDir, emptyOutDir: true } });
    delete process.env.VITE_WORKER_SLOWDOWN;
  }
  const apps = [{ name: "this build", dir: appDir }];
  if (process.env.STARTUP_COMPARE)
    apps.push({ name: "compared build", dir: resolve(process.env.STARTUP_COMPARE) });
  const emptyDir = await buildEmptyPage();
  const servers = await Promise.all(apps.map((a) => serve(a.dir, join(root, "vite.config.ts"))));
  const emptyServer = await serve(emptyDir, false);
  const browser = await launchChromium();
  const results = apps.map(figures);
  const empty = figures();
  try {
    for (let i = 0; i < RUNS; i++) {
      // Rotate which goes first, so a drift of the machine hits all alike.
      const order = [...apps.keys(), -1];
      for (let k = 0; k < i % order.length; k++) order.push(order.shift()!);
      for (const which of order) {
        if (which >= 0) {
          const url = urlOf(servers[which]!) + "/quran";
          const r = await coldAndWarm(browser, url, LIST, 114, true);
          const f = results[which]!;
          if (r.sqliteOnPage) f.sqliteOnPage++;
          record(f, r);
          f.js.push(gzipBytes(apps[which]!.dir, r.cold.scripts));
        } else {
          const url = urlOf(emptyServer) + "/";
          const r = await coldAndWarm(browser, url, "#app:not(:empty)", 1, false);
          record(empty, r);
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    await emptyServer.close();
  }
  const lines = apps.flatMap((a, i) => [...table(a.name, results[i]!, empty), ""]);
  const [app] = results;
  const ms = (v: number[]) => median(v).toFixed(0);
  lines.push(
    `startup: cold=${ms(app!.cold)} warm2=${ms(app!.warm2)} warm3=${ms(app!.warm3)} ` +
      `paint_cold=${ms(app!.paintCold)} paint_warm2=${ms(app!.paintWarm2)} ` +
      `paint_warm3=${ms(app!.paintWarm3)} ` +
      `empty=${ms(empty.cold)} js=${(median(app!.js) / 1024).toFixed(1)} cpu=${CPU_RATE} ` +
      `worker=${CPU_RATE}`,
  );
  console.log(lines.join("\n"));
  writeFileSync(join(out, "last.md"), lines.join("\n"));
}
