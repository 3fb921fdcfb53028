// The database worker's round trip in chromium: each query through the worker (statements
// there, rows posted back, read into records on the page) against the same statements run by
// the same engine on the page's main thread. Prints ratios only. Needs the test build.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { withChromiumPage } from "./lib/chromium";

const root = resolve(import.meta.dirname, "..");

/**
 * Passed into the page as an argument, so the entries must stay plain serializable data.
 */
const cases: [string, string, Record<string, unknown>][] = [
  ["surah list", "surahs", { quantity: 114, offline: true }],
  [
    "ayahs of surah 2 with translations",
    "ayahs",
    { surah_id: "2", quantity: 286, include: "ayah-translations" },
  ],
];

export default async function run(): Promise<void> {
  // Checked first because the page code depends on the `__app` handle that the test build
  // provides.
  if (!existsSync(join(root, "dist-test/index.html"))) {
    console.log("database worker: skipped (no test build in dist-test/)");
    return;
  }
  const results = await withChromiumPage(async (page, baseUrl) => {
    await page.goto(baseUrl);
    await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
    // The runner's transpiler names the functions below with a helper the page does not have.
    await page.evaluate("window.__name = (f) => f");
    // Runs inside the page, where this module's imports do not exist: the app's modules are loaded
    // through `__app.load`, and the type imports only give them their types.
    return page.evaluate(async (cases) => {
      type Load = (p: string) => Promise<Record<string, unknown>>;
      const load = (window as unknown as { __app: { load: Load } }).__app.load;
      const { LocalResourceAPI, contentDatabaseFiles } = (await load(
        "local_server/resource/local_resource_api.ts",
      )) as typeof import("../src/local_server/resource/local_resource_api");
      const { LazyDatabase } = (await load(
        "local_server/lazy_database.ts",
      )) as typeof import("../src/local_server/lazy_database");
      const { contentTables } = (await load(
        "local_server/resource/tables/index.ts",
      )) as typeof import("../src/local_server/resource/tables");
      const { createWebFiles } = (await load(
        "platform/files.ts",
      )) as typeof import("../src/platform/files");
      const { webAssets } = (await load(
        "platform/assets.ts",
      )) as typeof import("../src/platform/assets");
      const files = createWebFiles(`bench-worker-${Date.now()}`);
      // The log callback reads this variable at each call, so assigning a new array redirects
      // later statements to it.
      let statements: { sql: string; args: readonly unknown[] }[] = [];
      // Used only to learn which SQL a query issues. The timed `api` is a separate instance
      // without a log, so recording adds nothing to its times.
      const recorder = new LocalResourceAPI({
        files,
        assets: webAssets,
        log: (sql, args) => statements.push({ sql, args }),
      });
      const api = new LocalResourceAPI({ files, assets: webAssets, log: null });
      // The main-thread side: the same files, names and tables, with statements sent straight to
      // `select`.
      const onPage = new LazyDatabase({
        files,
        assets: webAssets,
        names: contentDatabaseFiles,
        schema: contentTables,
        log: null,
      });
      // All three are opened one after another before timing starts, so neither opening nor
      // competition between openings shows up in the results.
      await recorder.query("surahs", { quantity: 1 });
      await api.query("surahs", { quantity: 1 });
      await onPage.open();
      const byName = new Map(contentTables.map((t) => [t.sqlName, t]));
      // Five untimed calls, then 30 timed ones. Index 15 of the sorted times is the upper of the
      // two middle values. It is written out here because the imported helpers cannot be reached
      // from the page.
      const time = async (f: () => Promise<unknown>) => {
        for (let i = 0; i < 5; i++) await f();
        const times: number[] = [];
        for (let i = 0; i < 30; i++) {
          const t0 = performance.now();
          await f();
          times.push(performance.now() - t0);
        }
        return times.sort((a, b) => a - b)[15]!;
      };
      const out: { label: string; worker: number; page: number }[] = [];
      for (const [label, type, params] of cases) {
        // A new array instead of clearing the old one, so a list already taken as `recorded` keeps
        // its contents.
        statements = [];
        await recorder.query(type, params);
        // No copy is needed: the recorder is the sole writer and is not queried again until the
        // next case.
        const recorded = statements;
        // The same statements and the same row readers; only the thread differs.
        const viaPage = async () => {
          for (const s of recorded) {
            // The first quoted name after FROM picks the table whose reader decodes the rows.
            const table = byName.get(/FROM "(\w+)"/.exec(s.sql)![1]!)!;
            // Rows are read into records here too, though the result is dropped; without that the
            // page side would skip work that the worker side's query includes.
            (await onPage.select(s.sql, s.args as never)).map((r) => table.read(r));
          }
        };
        const worker = await time(() => api.query(type, params));
        const page = await time(viaPage);
        out.push({ label, worker, page });
      }
      return out;
    }, cases);
  });
  // 12 ms through the worker against 8 ms on the page prints 1.50x. The main thread's time is
  // shown too, since a fixed messaging cost weighs more on a short query.
  for (const { label, worker, page } of results)
    console.log(
      `${label}: worker round trip / main thread = ${(worker / page).toFixed(2)}x ` +
        `(median of 30; main thread ${page.toFixed(1)} ms)`,
    );
}
