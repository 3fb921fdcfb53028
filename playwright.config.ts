import { defineConfig } from "@playwright/test";
// @ts-expect-error plain JS helper shared with the test script
import { findChromium } from "./scripts/chromium_path.mjs";
import { appPort, prodPort } from "./e2e/ports";

// The builds' ports and folders can be moved so that two runs can share a machine. Content
// servers are the tests' own: each worker starts one on a free port (e2e/test.ts). Tests of an
// offline start use the production build (e2e/production_build.ts).
const outDir = process.env.E2E_OUT_DIR ?? "dist-test";
const prodOutDir = process.env.E2E_PROD_OUT_DIR ?? "dist";
const preview = (dir: string, port: number) => ({
  // Several runs (each with its own port and folder) may share this project at once.
  command: `npx vite preview --outDir ${dir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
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
  reporter: [["list"], ["json"]],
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
  webServer: [preview(outDir, appPort), preview(prodOutDir, prodPort)],
});
