// A damaged row in the record cache or the kept answers, put there by hand as damage on the disk
// would leave it, costs that row only: the app starts, on this visit and the next.
import type { Page } from "@playwright/test";
import { expect, open, test } from "./production_build";
import { topPage } from "./navigation.page";
import { putRows } from "./stored_rows.page";

const surahRows = (page: Page) => topPage(page).getByTestId("surah-list").locator(".list-item");

const damage: [string, string, unknown][] = [];
for (const store of ["_graph", "_answers", "surahs"])
  for (const [what, row] of [
    ["null", null],
    ["a text", "damaged"],
    ["an object without a row's fields", { some: "thing" }],
  ] as const)
    damage.push([store, what, row]);

test.describe("a damaged row of the record cache", () => {
  for (const [store, what, row] of damage) {
    test(`${store} holding ${what}: the surah list shows, on this visit and the next`, async ({
      page,
    }) => {
      await open(page, "/quran");
      await expect(surahRows(page)).toHaveCount(114);
      // The list's records are in the cache once the page is idle.
      await page.waitForLoadState("networkidle");
      // Above every row written so far: it is read last.
      await putRows(page, "record_cache", store, [row], [1e9]);
      for (let visit = 0; visit < 2; visit++) {
        await page.reload();
        await expect(surahRows(page)).toHaveCount(114);
      }
    });
  }
});

test("a kept answer whose key is null: the surah list shows, on this visit and the next", async ({
  page,
}) => {
  await open(page, "/quran");
  await expect(surahRows(page)).toHaveCount(114);
  await page.waitForLoadState("networkidle");
  // A copy of the list's own answer (its version and language), but for its key.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open("kept_answers");
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction("answers", "readwrite");
      const store = tx.objectStore("answers");
      const all = store.getAll();
      all.onsuccess = () => {
        const [kept] = all.result as Record<string, unknown>[];
        if (!kept) return fail(new Error("no kept answer"));
        store.put({ ...kept, hash: "damaged", key: null, savedAt: Date.now() });
      };
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  });
  for (let visit = 0; visit < 2; visit++) {
    await page.reload();
    await expect(surahRows(page)).toHaveCount(114);
  }
});
