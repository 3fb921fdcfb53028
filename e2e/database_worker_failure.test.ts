import { expect, test, type Page, type Route } from "./test";
import { test as production, firstVisit, open, storedRecords } from "./production_build";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn as en } from "../src/l10n/app_localizations_en";
import { databaseWorkerStartTimeoutMs } from "../src/platform/time_limits";
import { seedPreferences } from "./app_shell.page";
import { openAt, stackPaths, topPage, topTitle } from "./navigation.page";

// The database worker's script or its SQLite engine cannot be fetched: every screen that reads
// the databases says so in the app's own words, inside its frame, and the user can go back.

const WORKER_SCRIPT = "**/database_worker-*.js";
const surahList = (page: Page) => topPage(page).getByTestId("surah-list");
const rows = (page: Page) => surahList(page).locator(".list-item");

/** The console's errors, as the page logs them. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => void (m.type() === "error" && errors.push(m.text())));
  return errors;
}

/** The list's error in the frame, whose back arrow leads home (the only page before it). */
async function expectListError(page: Page, text: string) {
  await expect(surahList(page)).toHaveText(text);
  await expect(topTitle(page)).toHaveText(bn.quran);
  await topPage(page).locator(".back-button").click();
  await expect.poll(() => stackPaths(page)).toEqual(["/"]);
}

/** A reader's error page in its frame, whose way back is the list below it (failing at once). */
async function expectReaderError(page: Page) {
  await expect(topPage(page).locator(".error-page-title")).toHaveText(bn.errorTitle);
  await expect(topPage(page).locator(".back-button")).toBeVisible();
  await topPage(page).getByRole("button", { name: bn.goBack }).click();
  await expect.poll(() => stackPaths(page)).toEqual(["/quran"]);
  await expect(surahList(page)).toHaveText(bn.databaseUnavailable);
}

test.describe("a database worker whose script cannot be fetched", () => {
  test("the surah list and a surah show their error views at once, and it is logged", async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.route(WORKER_SCRIPT, (route) => route.abort("failed"));
    await openAt(page, "/quran");
    await expectListError(page, bn.databaseUnavailable);
    expect(errors.filter((e) => e.includes("The databases cannot be used"))).toHaveLength(1);

    await openAt(page, "/quran/surah/al-fatiha");
    await expectReaderError(page);
  });

  test("a script that never arrives: the error views come once the start's time limit has passed", async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route(WORKER_SCRIPT, (route) => void held.push(route));
    await page.clock.install();
    await openAt(page, "/quran");
    await expect.poll(() => held.length).toBe(1);
    await expect(surahList(page).getByRole("progressbar")).toBeVisible();
    await page.clock.runFor(databaseWorkerStartTimeoutMs);
    await expectListError(page, bn.databaseUnavailable);
  });

  test("a surah opened by its address shows the error page once the time limit has passed", async ({
    page,
  }) => {
    await page.route(WORKER_SCRIPT, () => {});
    await page.clock.install();
    await openAt(page, "/quran/surah/al-baqarah");
    await expect(topPage(page).locator(".error-page")).toHaveCount(0);
    await page.clock.runFor(databaseWorkerStartTimeoutMs);
    await expectReaderError(page);
  });
});

test.describe("a database worker whose SQLite engine cannot be fetched", () => {
  test("the error is the app's own, in the language in effect", async ({ page, context }) => {
    await context.route("**/*.wasm", (route) => route.abort("failed"));
    await openAt(page, "/quran");
    await expect(surahList(page)).toHaveText(bn.databaseUnavailable);
    await expect(surahList(page)).not.toContainText("Error");

    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/quran");
    await expect(surahList(page)).toHaveText(en.databaseUnavailable);
  });
});

production(
  "a return visit without the engine keeps the surah list kept from the last visit",
  async ({ page, context }) => {
    await firstVisit(page, "/quran");
    await expect(rows(page)).toHaveCount(114);
    await expect.poll(() => storedRecords(page, "kept_answers")).toBeGreaterThan(0);

    // The engine is neither in the service worker's cache nor on the network any more.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (request.url.includes(".wasm")) await cache.delete(request);
      }
    });
    await context.route("**/*.wasm", (route) => route.abort("failed"));
    const errors = consoleErrors(page);
    await open(page, "/quran");
    await expect
      .poll(() => errors.some((e) => e.includes("The databases cannot be used")))
      .toBe(true);
    // A frame or two later the list's live query has had its failure too: the kept rows stay.
    for (let i = 0; i < 2; i++)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    await expect(rows(page)).toHaveCount(114);
    await expect(rows(page).first()).toContainText(`${bn.ayah}: ৭`);
    await expect(surahList(page)).not.toContainText(bn.databaseUnavailable);
  },
);
