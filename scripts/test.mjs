// npm test: install what is missing, then type check, lint, unit tests and browser tests.
// The last line adds up the runners' own JSON reports.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { ensureDeps } from "./ensure_deps.mjs";
import { buildAssetsIfMissing } from "./build_assets_if_missing.mjs";
import { findChromium } from "./chromium_path.mjs";

const failures = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium...");
    execSync(
      "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium",
      {
        stdio: "inherit",
      },
    );
    return;
  }
  console.error(
    "The browser tests need Debian's chromium on PATH: run `sudo apt-get install chromium`, " +
      "or set CHROMIUM_PATH to a chromium binary.",
  );
  process.exit(1);
}

ensureDeps();
ensureChromium();
buildAssetsIfMissing();
rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });

step("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
// Lint holds the import-cycle check too (package.json "lint").
step("lint", "npm", ["run", "--silent", "lint"]);
step("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=reports/vitest.json",
]);
// Two builds: the test build (with its test handle) and the production build (with its service
// worker), which the tests of an offline start use.
const built = [
  step("test build", "npx", [
    "vite",
    "build",
    "--mode",
    "test",
    "--outDir",
    "dist-test",
    "--emptyOutDir",
  ]),
  step("production build", "npx", ["vite", "build"]),
].every(Boolean);
if (built) {
  step("browser tests", "npx", ["playwright", "test"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: "reports/playwright.json",
  });
}

let passed = 0,
  failed = 0,
  skipped = 0;
if (existsSync("reports/vitest.json")) {
  const v = JSON.parse(readFileSync("reports/vitest.json", "utf8"));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
if (existsSync("reports/playwright.json")) {
  const s = JSON.parse(readFileSync("reports/playwright.json", "utf8")).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
if (failures.length) console.log(`\nFailed steps: ${failures.join(", ")}`);
const summary = `tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`;
writeFileSync("reports/summary.txt", summary + "\n");
console.log(summary);
process.exit(failures.length || failed ? 1 : 0);
