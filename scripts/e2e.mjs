// npm run e2e [-- <playwright arguments>]: the browser tests alone, e.g. one file. Builds the two
// builds the tests serve when they are missing or out of date (npm test builds them itself and
// runs playwright directly), then runs playwright with the arguments given.
import { spawnSync } from "node:child_process";
import { ensureDeps } from "./ensure_deps.mjs";
import { buildAssetsIfMissing } from "./build_assets_if_missing.mjs";
import { ensureBuild } from "./app_builds.mjs";
import { findChromium } from "./chromium_path.mjs";

ensureDeps();
if (!findChromium()) {
  console.error(
    "The browser tests need Debian's chromium on PATH: run `sudo apt-get install chromium`, " +
      "or set CHROMIUM_PATH to a chromium binary.",
  );
  process.exit(1);
}
buildAssetsIfMissing();
// The same folders as playwright.config.ts, which may move them.
ensureBuild(process.env.E2E_OUT_DIR ?? "dist-test", "test");
ensureBuild(process.env.E2E_PROD_OUT_DIR ?? "dist");
const r = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(r.status ?? 1);
