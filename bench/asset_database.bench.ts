// The content database through sql.js against better-sqlite3 on the same file, and its first
// opening (copy and open) in chromium. Prints ratios only.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import type { SqlValue } from "sql.js";
import { memoryAssets } from "../src/platform/assets";
import { memoryFiles } from "../src/platform/files";
import {
  contentDatabaseFiles,
  LocalResourceAPI,
} from "../src/local_server/resource/local_resource_api";
import { median, withChromiumPage } from "./lib/chromium";

const root = resolve(import.meta.dirname, "..");
const assetFile = join(root, "public", contentDatabaseFiles.assetPath);

/**
 * Just the part of better-sqlite3 used here, typed by hand because the package is installed
 * outside the project's own dependencies and loaded through a cast require.
 */
interface BetterStatement {
  all(...args: SqlValue[]): Record<string, unknown>[];
}
interface BetterDatabase {
  prepare(sql: string): BetterStatement;
  close(): void;
}
type BetterSqlite = new (path: string, options: { readonly: boolean }) => BetterDatabase;

/** better-sqlite3 12 (13 needs Node 22), kept outside the project's own packages. */
function betterSqlite(): BetterSqlite {
  const dir = join(root, "node_modules/.cache/bench-better-sqlite3");
  // Resolution starts from the cache folder, so a copy installed there is found first. The
  // package.json named here does not have to exist yet.
  const req = createRequire(join(dir, "package.json"));
  try {
    // Any failure to load, not just a missing package, leads to the install below; once that has
    // worked, later runs return here.
    return req("better-sqlite3") as BetterSqlite;
  } catch {
    console.log("Installing better-sqlite3 12 for this benchmark (it compiles; a few minutes)...");
    mkdirSync(dir, { recursive: true });
    // Marks this folder as a package of its own, so npm installs here instead of walking up to the
    // project's package.json.
    writeFileSync(join(dir, "package.json"), '{ "name": "bench-deps", "private": true }\n');
    execSync("npm install --no-audit --no-fund --save-exact better-sqlite3@12.9.0", {
      cwd: dir,
      stdio: "inherit",
      // The headers come with the installed Node; nothing is downloaded for them.
      env: { ...process.env, npm_config_nodedir: process.env.npm_config_nodedir ?? "/usr" },
    });
    return req("better-sqlite3") as BetterSqlite;
  }
}

/**
 * For synchronous work only: if `f` returned a promise, the clock would stop before the work was
 * done. Use timeAsync for that.
 */
function timeIt(runs: number, f: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    f();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * Each run is awaited before the next starts, so runs do not overlap and queue behind each other.
 */
async function timeAsync(runs: number, f: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await f();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * Printed label, then the resource type and the parameters handed to api.query.
 */
const cases: [string, string, Record<string, unknown>][] = [
  ["surah list", "surahs", { quantity: 114, offline: true }],
  [
    "ayahs of surah 2 with translations",
    "ayahs",
    { surah_id: "2", quantity: 286, include: "ayah-translations" },
  ],
  ["ayahs of para 30", "ayahs", { para_id: "30", sort: "para-position", quantity: 564 }],
];

async function nodeRatios(): Promise<void> {
  const Better = betterSqlite();
  // Filled by the log callback below, which holds on to this very array; it is therefore emptied
  // in place between cases.
  const statements: { sql: string; args: readonly SqlValue[] }[] = [];
  const api = new LocalResourceAPI({
    files: memoryFiles(),
    assets: memoryAssets({ [contentDatabaseFiles.assetPath]: readFileSync(assetFile) }),
    log: (sql, args) => statements.push({ sql, args }),
  });
  // A small query before any timing, so that opening the database does not count in the first
  // case.
  await api.query("surahs", { quantity: 1 });
  // Opens the asset itself rather than a copy, so it has to be read-only.
  const better = new Better(assetFile, { readonly: true });
  const { contentTables } = await import("../src/local_server/resource/tables");
  const byName = new Map(contentTables.map((t) => [t.sqlName, t]));
  for (const [label, type, params] of cases) {
    // Drops what the opening query or the previous case logged, leaving just this case's
    // statements to replay.
    statements.length = 0;
    await api.query(type, params);
    // A copy, because the log keeps growing during the warm-up and timed queries below, while the
    // replay needs the statements of a single query.
    const recorded = [...statements];
    // The same statements and the same row reader, so only the engine differs.
    const prepared = recorded.map((s) => ({
      stmt: better.prepare(s.sql),
      args: s.args,
      table: byName.get(/FROM "(\w+)"/.exec(s.sql)![1]!)!,
    }));
    const viaBetter = () => prepared.map((p) => p.stmt.all(...p.args).map((r) => p.table.read(r)));
    // Five untimed rounds on each side keep cold caches and uncompiled code out of the medians.
    for (let i = 0; i < 5; i++) viaBetter();
    for (let i = 0; i < 5; i++) await api.query(type, params);
    const b = timeIt(40, viaBetter);
    const s = await timeAsync(40, () => api.query(type, params));
    // With medians of 6 ms for sql.js and 3 ms for better-sqlite3 this prints 2.00x. The target is
    // only printed; missing it does not fail the run.
    console.log(`${label}: sql.js / better-sqlite3 = ${(s / b).toFixed(2)}x (target <= 3x)`);
  }
  better.close();
}

async function chromiumFirstOpening(): Promise<void> {
  if (!existsSync(join(root, "dist-test/index.html"))) {
    console.log("first opening in chromium: skipped (no test build in dist-test/)");
    return;
  }
  const ratios = await withChromiumPage(async (page, baseUrl) => {
    const out: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Loading the page again discards the modules and their state, so each of the five rounds
      // opens a database from scratch. Stored files can outlive a reload, which is why the files
      // name below includes the round and the time.
      await page.goto(baseUrl);
      await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
      // The callback is sent to the page as source text and cannot see this module's variables;
      // the round number goes in as an argument and the app's modules come from the page's own
      // loader.
      out.push(
        await page.evaluate(async (run) => {
          type Load = (p: string) => Promise<Record<string, never>>;
          const load = (window as unknown as { __app: { load: Load } }).__app.load;
          const { LocalResourceAPI } = (await load(
            "local_server/resource/local_resource_api.ts",
          )) as never as {
            LocalResourceAPI: typeof import("../src/local_server/resource/local_resource_api").LocalResourceAPI;
          };
          const { createWebFiles } = (await load(
            "platform/files.ts",
          )) as never as typeof import("../src/platform/files");
          const { webAssets } = (await load(
            "platform/assets.ts",
          )) as never as typeof import("../src/platform/assets");
          // Baseline: only fetching the asset's bytes, which every opening has to do.
          const f0 = performance.now();
          // This has to be the same asset that LocalResourceAPI copies, or the ratio compares
          // unrelated sizes.
          await webAssets.readBytes("assets/db/offline_data_3.sqlite3");
          const fetchMs = performance.now() - f0;
          const api = new LocalResourceAPI({
            files: createWebFiles(`bench-${run}-${Date.now()}`),
            assets: webAssets,
            log: null,
          });
          // The clock starts after construction, so the figure covers the first query: the opening
          // plus reading the surah list.
          const t0 = performance.now();
          await api.query("surahs", { quantity: 114 });
          // Each round is divided by its own fetch: 90 ms after a 30 ms fetch gives 3. The median
          // is later taken over these ratios, not over the times.
          return (performance.now() - t0) / fetchMs;
        }, i),
      );
    }
    return out;
  });
  console.log(
    `first opening in chromium (copy and open) / fetch of the asset = ${median(ratios).toFixed(1)}x, median of 5`,
  );
}

export default async function run(): Promise<void> {
  // Both parts need the asset, so it is built first when absent; a failing build script throws and
  // ends the run.
  if (!existsSync(assetFile))
    execSync("npx tsx scripts/build_assets.ts", { cwd: root, stdio: "inherit" });
  await nodeRatios();
  await chromiumFirstOpening();
}
