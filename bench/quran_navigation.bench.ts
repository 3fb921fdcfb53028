// In-app moves around the surah list at 4x CPU slowdown: back from a surah to the list (until
// its rows are painted on the top page) and opening the Quran search (until its slide has ended
// and the next frame is painted). QURAN_NAV_COMPARE names another test-mode build (e.g. of an
// earlier commit), measured in the same runs, interleaved, and printed as a ratio.
import { execSync } from "node:child_process";
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchChromium, median, serveStatic } from "./lib/chromium";

const RUNS = Number(process.env.QURAN_NAV_RUNS ?? 7);
const outDir = process.env.BENCH_OUT_DIR ?? "dist-test";

// Page-side code as text: the bench runner's transform would wrap named helpers otherwise.
// Resolves with the time once `done()` holds and a frame has been painted after it.
const timeUntil = (start: string, done: string) => `(async () => {
  const router = window.__app.container.router;
  const t0 = performance.now();
  ${start};
  await new Promise((resolve) => {
    const check = () => (${done} ? requestAnimationFrame(() => setTimeout(resolve)) : requestAnimationFrame(check));
    check();
  });
  return performance.now() - t0;
})()`;

const settled = `(() => { const s = router.state.getState(); return s.entering === null && s.exiting === null; })()`;
const topIs = (path: string) =>
  `document.querySelector('.route-page[data-top="true"]')?.getAttribute("data-path") === ${JSON.stringify(path)}`;
const listRows = `document.querySelectorAll('.route-page[data-top="true"] [data-testid=surah-list] .list-item').length === 114`;

async function toRest(page: Page, path: string, selector: string) {
  await page.evaluate(`window.__app.container.router.to(${JSON.stringify(path)})`);
  await page.waitForSelector(`.route-page[data-top="true"] ${selector}`);
  await page.waitForFunction(
    `(() => { const s = window.__app.container.router.state.getState(); return s.entering === null && s.exiting === null; })()`,
  );
}

async function moves(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(url + "/");
    await page.waitForFunction("window.__app?.container?.router.pages.length > 0");
    // The first visit copies the bundled database into the page's storage; not measured.
    await toRest(page, "quran", "[data-testid=surah-list] .list-item");
    await toRest(page, "quran/surah/al-fatihah", "[data-testid=ayah-row]");
    await page.evaluate("window.__app.container.router.back()");
    await toRest(page, "quran", "[data-testid=surah-list] .list-item");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The surah's chunks are in from the visit above: this times the list's own return.
    await toRest(page, "quran/surah/al-fatihah", "[data-testid=ayah-row]");
    const back = await page.evaluate<number>(
      timeUntil("router.back()", `${settled} && ${topIs("/quran")} && ${listRows}`),
    );
    const search = await page.evaluate<number>(
      timeUntil(`router.to("quran/search")`, `${settled} && ${topIs("/quran/search")}`),
    );
    return { back, search };
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  execSync(`npx vite build --mode test --outDir ${outDir} --emptyOutDir`, { stdio: "ignore" });
  const builds = [{ name: "this build", dir: outDir }];
  if (process.env.QURAN_NAV_COMPARE)
    builds.push({ name: "compared build", dir: process.env.QURAN_NAV_COMPARE });
  const served = await Promise.all(builds.map((b) => serveStatic(b.dir)));
  const browser = await launchChromium();
  const results = builds.map(() => ({ back: [] as number[], search: [] as number[] }));
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so a drift of the machine hits both alike.
      const order = i % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
      for (const b of order) {
        const r = await moves(browser, served[b]!.url);
        results[b]!.back.push(r.back);
        results[b]!.search.push(r.search);
      }
    }
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
  }
  const ms = (v: number[]) => `${median(v).toFixed(0)} ms`;
  builds.forEach((b, i) =>
    console.log(
      `quran navigation, ${b.name} (4x CPU, median of ${RUNS}): back to the surah list ` +
        `${ms(results[i]!.back)}, the search screen's slide ${ms(results[i]!.search)}`,
    ),
  );
  if (results.length === 2) {
    const ratio = (k: "back" | "search") => median(results[0]![k]) / median(results[1]![k]);
    console.log(
      `quran navigation: this / compared build: back ${ratio("back").toFixed(2)}, ` +
        `search ${ratio("search").toFixed(2)}`,
    );
  }
}
