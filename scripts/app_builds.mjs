// The two builds that browser tests and benchmarks serve: the test build (with its test handle)
// and the production build (with its service worker). Each is rebuilt only when it is missing or
// older than what it is built from, so a run after an edit never serves the code before it.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

// What a build is made from: vite.config.ts imports scripts/build_assets/, config/ holds the
// build-time settings, and public/ is copied in.
const sources = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "scripts/build_assets",
  "config",
  "package-lock.json",
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((n) => newestMtime(join(path, n))));
}

/** Why the build in `outDir` must be made again, or null when it is current. */
export function staleness(outDir, from = sources) {
  const marker = join(outDir, "index.html");
  if (!existsSync(marker)) return "missing";
  return Math.max(...from.map(newestMtime)) > statSync(marker).mtimeMs ? "out of date" : null;
}

/** Builds into `outDir` (`mode` "test" for the test build) unless its build is current. */
export function ensureBuild(outDir, mode = "production", log = console.log) {
  const why = staleness(outDir);
  if (!why) return;
  const which = mode === "test" ? "test build" : "production build";
  log(`The ${which} in ${outDir}/ is ${why}: building it...`);
  const modeArgs = mode === "test" ? "--mode test " : "";
  execSync(`npx vite build ${modeArgs}--outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    stdio: "inherit",
  });
}
