/*
 * Waits until buildAssets has returned all its results in memory and only then creates the folder
 * and writes, so a build that throws leaves the files of an earlier run as they were. The log line
 * comes last and so also means that the writes succeeded.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildAssets } from "./build_assets/index";
import { repoRoot } from "./build_assets/sources";

// Builds the two bundled databases and their ATTRIBUTION.md into public/assets/db.
const started = Date.now();
const out = join(repoRoot, "public/assets/db");
const built = await buildAssets();
mkdirSync(out, { recursive: true });
writeFileSync(join(out, "offline_data_3.sqlite3"), built.content);
writeFileSync(join(out, "offline_location_1.sqlite3"), built.location);
writeFileSync(join(out, "ATTRIBUTION.md"), built.attribution);
/**
 * Decimal megabytes: 12,340,000 bytes are logged as 12.3.
 */
const mb = (b: Uint8Array) => (b.length / 1e6).toFixed(1);
console.log(
  `Asset databases built in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
    `content ${mb(built.content)} MB, location ${mb(built.location)} MB`,
  built.summary,
);
