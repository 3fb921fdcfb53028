import { existsSync } from "node:fs";
import { execSync } from "node:child_process";

const outputs = [
  "public/assets/db/offline_data_3.sqlite3",
  "public/assets/db/offline_location_1.sqlite3",
];

/** Builds the asset databases when either is missing. */
export function buildAssetsIfMissing() {
  if (!existsSync("scripts/build_assets.ts")) return;
  if (outputs.every((f) => existsSync(f))) return;
  console.log("Building the asset databases...");
  execSync("npx tsx scripts/build_assets.ts", { stdio: "inherit" });
}
