// Opening surah 2 with its translation, from a tap in the surah list to its first ayah painted,
// cold (first opening of the page load) and warm (the second), at 4x CPU slowdown, against
// opening the surah list itself in the same run. Then scrolling through all of surah 2 must
// keep the rows in the page bounded to about a screen's worth, as for the paged list.
import { execSync } from "node:child_process";
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, median, serveStatic } from "./lib/chromium";

interface AppWindow {
  __app: {
    container: { router: { pages: unknown[]; to(path: string): void; back(): void } };
    load(path: string): Promise<{
      quranSettingsNotifier: { updateParams(key: string, value: boolean): void };
    }>;
  };
}

const outDir = process.env.BENCH_OUT_DIR ?? "dist-test";
const RUNS = 5;

// Page-side code as text: the bench runner's transform would wrap named helpers otherwise.
const untilPainted = (selector: string) => `
  new Promise((resolve) => {
    const check = () => {
      const top = document.querySelector('.route-page[data-top="true"]');
      if (top && top.querySelector(${JSON.stringify(selector)}))
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      else requestAnimationFrame(check);
    };
    check();
  })`;

/** Milliseconds from `start` (page-side code) to `selector` painted on the top page. */
async function timeTo(page: Page, start: string, selector: string): Promise<number> {
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    ${start};
    const t1 = await ${untilPainted(selector)};
    return t1 - t0;
  })()`);
}

const openList = `window.__app.container.router.to("quran")`;
const tapSurah2 = `(() => {
  const row = document.querySelectorAll(
    '.route-page[data-top="true"] [data-testid=surah-list] .list-item',
  )[1];
  (row.querySelector("button") ?? row).click();
})()`;
const translatedAyah = "[data-testid=ayah-row] [data-testid=ayah-translation]";

async function freshApp(page: Page, cdp: CDPSession, url: string) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto(url + "/");
  await page.waitForFunction(
    () => (window as unknown as AppWindow).__app?.container?.router.pages.length > 0,
  );
  // The reading option is in memory only: turn translations on for this run of the app.
  await page.evaluate(async () => {
    const m = await (window as unknown as AppWindow).__app.load("providers/quran_settings.ts");
    m.quranSettingsNotifier.updateParams("translation", true);
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

async function openings(page: Page, cdp: CDPSession, url: string) {
  await freshApp(page, cdp, url);
  const list = await timeTo(page, openList, "[data-testid=surah-list] .list-item");
  const cold = await timeTo(page, tapSurah2, translatedAyah);
  await page.evaluate(() => (window as unknown as AppWindow).__app.container.router.back());
  await page.waitForSelector(
    '.route-page[data-top="true"] [data-testid=surah-list] .list-item',
  );
  const warm = await timeTo(page, tapSurah2, translatedAyah);
  return { list, cold, warm };
}

async function scrollBound(page: Page) {
  await page.evaluate(() =>
    (window as unknown as AppWindow).__app.container.router.to("quran/surah/al-baqarah"),
  );
  const list = page.locator('.route-page[data-top="true"] [data-testid=ayah-list]');
  await list.waitFor();
  return list.evaluate(async (el) => {
    let most = 0;
    let steps = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && steps < 5000) {
      el.scrollBy({ top: 400 });
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      most = Math.max(most, el.querySelectorAll(".ayah-list-row").length);
      steps++;
    }
    const last = el.querySelector(".ayah-list-row:last-child [data-testid=ayah-row]");
    return { most, steps, height: el.clientHeight, lastAyah: last?.getAttribute("data-ayah") };
  });
}

export default async function run(): Promise<void> {
  execSync(`npx vite build --mode test --outDir ${outDir} --emptyOutDir`, { stdio: "ignore" });
  const { url, server } = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The first visit copies the bundled database into the page's storage; not measured.
    await freshApp(page, cdp, url);
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.container.router.to("quran/surah/al-fatihah"),
    );
    await page.waitForSelector("[data-testid=ayah-row]");

    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openings(page, cdp, url));
    const list = median(runs.map((r) => r.list));
    const cold = median(runs.map((r) => r.cold));
    const warm = median(runs.map((r) => r.warm));
    const scroll = await scrollBound(page);
    console.log(
      `quran reader (4x CPU slowdown, median of ${RUNS}): surah list ${list.toFixed(0)} ms; ` +
        `surah 2 with translation cold ${cold.toFixed(0)} ms (${(cold / list).toFixed(2)}x the list), ` +
        `warm ${warm.toFixed(0)} ms (${(warm / list).toFixed(2)}x)`,
    );
    console.log(
      `quran reader: scrolling all of surah 2 (${scroll.steps} steps to ayah ${scroll.lastAyah}) ` +
        `kept at most ${scroll.most} of 287 rows in the page (viewport ${scroll.height} px)`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}
