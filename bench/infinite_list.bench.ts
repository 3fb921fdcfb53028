// The paged list keeps only the rows in view in the page: scrolling a list of 5000 loaded rows
// should cost about what scrolling one of 500 costs. Prints the ratio of the two.
import { execSync } from "node:child_process";
import type { Page } from "playwright-core";
import { median, withChromiumPage } from "./lib/chromium";

interface HarnessWindow {
  __app?: {
    container: unknown;
    load(path: string): Promise<{ mountScenario(c: unknown, n: string, p: object): void }>;
  };
}

async function scrollCost(page: Page, baseUrl: string, total: number) {
  await page.goto(baseUrl + "/");
  await page.waitForFunction(() => !!(window as HarnessWindow).__app?.container);
  await page.evaluate(async (n) => {
    const app = (window as HarnessWindow).__app!;
    const harness = await app.load("widgets/testing/component_harness.tsx");
    harness.mountScenario(app.container, "syntheticList", { total: n, perPage: 500 });
  }, total);
  const list = page.locator("[data-testid=infinite-list][data-count]");
  // Load every page by going to the end until the list is complete.
  while ((await list.getAttribute("data-status")) !== "completed") {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(20);
  }
  const result = await list.evaluate(async (el) => {
    el.scrollTo({ top: 0 });
    // No named helpers in here: the bench runner's transform would wrap them.
    await new Promise((r) => requestAnimationFrame(r));
    const times: number[] = [];
    for (let i = 0; i < 60; i++) {
      const t = performance.now();
      el.scrollBy({ top: 400 });
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      times.push(performance.now() - t);
    }
    return { times, nodes: el.querySelectorAll("*").length };
  });
  return { step: median(result.times), nodes: result.nodes };
}

export default async function run(): Promise<void> {
  execSync("npx vite build --mode test --outDir dist-test --emptyOutDir", { stdio: "ignore" });
  await withChromiumPage(async (page, url) => {
    const small = await scrollCost(page, url, 500);
    const large = await scrollCost(page, url, 5000);
    console.log(
      `infinite list: scroll step with 5000 rows ${large.step.toFixed(1)} ms (${large.nodes} nodes), ` +
        `with 500 rows ${small.step.toFixed(1)} ms (${small.nodes} nodes), ratio ${(large.step / small.step).toFixed(2)}x`,
    );
  });
}
