// Time from navigation start to the first painted page of the production build, against an
// empty Vite page served the same way in the same run.
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { build } from "vite";
import { launchChromium, median, serveStatic } from "./lib/chromium";

async function firstPaints(dir: string, waitFor: string | null, runs = 5): Promise<number[]> {
  const { url, server } = await serveStatic(dir);
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url + "/");
      if (waitFor) await page.waitForSelector(waitFor);
      // The first paint after the app's own content is attached (the splash is gone).
      const t = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
          ),
      );
      times.push(t);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return times;
}

export default async function run(): Promise<void> {
  execSync("npx vite build --outDir dist", { stdio: "ignore" });
  const empty = "reports/bench-empty";
  mkdirSync(empty + "/src", { recursive: true });
  writeFileSync(
    empty + "/index.html",
    '<!doctype html><div id="app"></div><script type="module" src="/src/main.js"></script>',
  );
  writeFileSync(empty + "/src/main.js", 'document.getElementById("app").textContent = "empty";');
  await build({ root: empty, configFile: false, logLevel: "silent", build: { outDir: "dist" } });
  const baseline = median(await firstPaints(empty + "/dist", "#app"));
  // The first screen's frame on top of the stack, whichever screen "/" is.
  const app = median(
    await firstPaints("dist", '.route-page[data-top="true"] .app-scaffold'),
  );
  console.log(
    `first paint: app ${app.toFixed(0)} ms, empty page ${baseline.toFixed(0)} ms, ratio ${(app / baseline).toFixed(2)}x (median of 5)`,
  );
}
