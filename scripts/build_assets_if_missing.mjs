import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { execSync } from "node:child_process";

const outputs = [
  "public/assets/db/offline_data_3.sqlite3",
  "public/assets/db/offline_location_1.sqlite3",
];
// What the databases are built from: a newer file here means the built ones are stale.
const sources = ["scripts/build_assets.ts", "scripts/build_assets", "data", "src/local_server"];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((n) => newestMtime(join(path, n))));
}

/** Builds the asset databases when either is missing or older than what they are built from. */
export function buildAssetsIfMissing() {
  if (!existsSync("scripts/build_assets.ts")) return;
  const built = outputs.every((f) => existsSync(f));
  if (built) {
    const oldest = Math.min(...outputs.map((f) => statSync(f).mtimeMs));
    if (Math.max(...sources.map(newestMtime)) <= oldest) return;
  }
  console.log("Building the asset databases...");
  execSync("npx tsx scripts/build_assets.ts", { stdio: "inherit" });
}
