import { existsSync } from "node:fs";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
// @ts-expect-error plain JS helper shared with the test script
import { findChromium } from "./scripts/chromium_path.mjs";
import { appPort, prodPort } from "./e2e/ports";

// The builds' ports and folders can be moved so that two runs can share a machine. Content
// servers are the tests' own: each worker starts one on a free port (e2e/test.ts). Tests of an
// offline start use the production build (e2e/production_build.ts).
const outDir = process.env.E2E_OUT_DIR ?? "dist-test";
const prodOutDir = process.env.E2E_PROD_OUT_DIR ?? "dist";
// Without its build a preview answers 404 until the start-up limit: fail at once and say why.
const builds = {
  test: { name: "test build", command: "npx vite build --mode test --outDir" },
  production: { name: "production build", command: "npx vite build --outDir" },
};
const missingBuild = (dir: string, { name, command }: (typeof builds)["test"]) =>
  `node -e "console.error(process.argv[1]); process.exit(1)" ` +
  JSON.stringify(`No ${name} in ${dir}/: npm run e2e builds it, or ${command} ${dir}`);
const preview = (dir: string, port: number, build: (typeof builds)["test"]) => ({
  // Several runs (each with its own port and folder) may share this project at once.
  command: existsSync(join(dir, "index.html"))
    ? `npx vite preview --outDir ${dir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`
    : missingBuild(dir, build),
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: !process.env.CI,
});
const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : 6,
  retries: 0,
  // The first opening copies the bundled database into the page's storage: allow for it under load.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // The JSON report goes to a file, never to the terminal; npm test names its own file
  // (PLAYWRIGHT_JSON_OUTPUT_NAME), which wins over this one.
  reporter: [["list"], ["json", { fileName: "reports/playwright-e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        // The network is closed: every host but this machine fails to resolve.
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
      ],
    },
  },
  projects: [
    { name: "phone", use: { browserName: "chromium", viewport: { width: 360, height: 800 } } },
    { name: "tablet", use: { browserName: "chromium", viewport: { width: 800, height: 1280 } } },
  ],
  webServer: [
    preview(outDir, appPort, builds.test),
    preview(prodOutDir, prodPort, builds.production),
  ],
});
