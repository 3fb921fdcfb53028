/*
 * Opens the bundled content and location databases inside the page, using the app's own modules,
 * and compares a few answers with known facts. All the work happens in one `evaluate` call that
 * returns plain data, which is then checked in Node. Both APIs share one file store, so their
 * working copies can be listed together at the end.
 */
import { expect, test } from "./test";

/**
 * These are types only and vanish when compiled: nothing of the modules is loaded in Node, and the
 * real ones come from `app.load` in the page.
 */
type ResourceModule = typeof import("../src/local_server/resource/local_resource_api");
type LocationModule = typeof import("../src/local_server/location/local_location_api");
type FilesModule = typeof import("../src/platform/files");
type AssetsModule = typeof import("../src/platform/assets");

test("the bundled databases open in the page through sql.js and answer", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);

  const result = await page.evaluate(async () => {
    const app = (window as unknown as { __app: { load(path: string): Promise<unknown> } }).__app;
    const { LocalResourceAPI } = (await app.load(
      "local_server/resource/local_resource_api.ts",
    )) as ResourceModule;
    const { LocalLocationAPI } = (await app.load(
      "local_server/location/local_location_api.ts",
    )) as LocationModule;
    const { createWebFiles } = (await app.load("platform/files.ts")) as FilesModule;
    const { webAssets } = (await app.load("platform/assets.ts")) as AssetsModule;

    // The random suffix gives a store name of its own to each run, so copies left by another run
    // do not show up in the listing.
    const files = createWebFiles(`asset_db_e2e_${Math.random().toString(36).slice(2)}`);
    const content = new LocalResourceAPI({ files, assets: webAssets, log: null });
    // The quantity equals the number of surahs, so a length of 114 means none is missing; the 286
    // ayahs of surah 2 work the same way.
    const surahs = (await content.query("surahs", { quantity: 114, offline: true })) as unknown as {
      title: string;
      titleBn: string;
    }[];
    const ayahs = await content.query("ayahs", {
      surah_id: "2",
      quantity: 286,
      include: "ayah-translations",
    });
    const location = new LocalLocationAPI({ files, assets: webAssets });
    const cities = await location.query("cities", {
      country_code: "BD",
      search: "ঢাকা",
      page: 1,
      per_page: 20,
    });
    return {
      surahs: surahs.length,
      first: [surahs[0]?.title, surahs[0]?.titleBn],
      ayahs: ayahs.length,
      dhaka: cities.map((c) => c.name),
      // The working copies now live in the page's own storage.
      copies: await files.list("documents", "offline_*.sqlite3"),
    };
  });

  expect(result.surahs).toBe(114);
  expect(result.first).toEqual(["Al-Fatihah", "আল-ফাতিহা"]);
  expect(result.ayahs).toBe(286);
  expect(result.dhaka).toContain("Dhaka");
  expect(result.copies).toEqual([
    "documents/offline_data_3.sqlite3",
    "documents/offline_location_1.sqlite3",
  ]);
});
