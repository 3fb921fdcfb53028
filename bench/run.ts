// npm run bench: runs every bench/*.bench.ts (or those named on the command line).
import { readdirSync, readFileSync } from "node:fs";
// @ts-expect-error plain JS helper shared with the test scripts
import { ensureBuild } from "../scripts/app_builds.mjs";

const only = process.argv.slice(2);
const here = new URL(".", import.meta.url);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
// Some benchmarks read the test build without building it: make it first, so that none skips
// its browser part for want of it, and none measures code older than the tree.
if (files.some((f) => readFileSync(new URL(f, here), "utf8").includes("dist-test")))
  ensureBuild("dist-test", "test");
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  try {
    const mod = (await import(`./${file}`)) as { default: () => Promise<void> };
    await mod.default();
  } catch (e) {
    failed++;
    console.error(`${file} failed:`, e);
  }
}
process.exit(failed ? 1 : 0);
