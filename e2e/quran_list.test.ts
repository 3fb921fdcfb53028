/*
 * Checks the surah and para lists as a user meets them: row counts, digits and titles per
 * language, the last-read mark, tap area, scroll offsets and the source of the data. Each test
 * first cuts off requests to other origins, then seeds any preferences, then opens the list, so
 * what appears comes from the app itself. The last two tests look behind the list, at the answer
 * kept between starts and at where SQLite runs.
 */
import { expect, test, type Page } from "./test";
import { AppLocalizationsBn } from "../src/l10n/app_localizations_bn";
import { keptAnswerCount, seedPreferences } from "./app_shell.page";
import { openAt, stackPaths, topPage } from "./navigation.page";

// No content server: every request but the app's own server fails.
async function withoutContentServer(page: Page) {
  // Compares whole origins, port included, so another server on the same host is blocked too. It
  // reads the running test's settings, so it has to be called from inside a test.
  const appOrigin = new URL(test.info().project.use.baseURL!).origin;
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort("connectionrefused"),
  );
}

/**
 * Limited to the top page, because pages lower in the stack can stay mounted and hold rows of
 * their own.
 */
const rows = (page: Page, list: string) => topPage(page).getByTestId(list).locator(".list-item");

test("the surah and para lists come from the bundled database with no network", async ({
  page,
}) => {
  await withoutContentServer(page);
  await openAt(page, "/quran");
  await expect(rows(page, "surah-list")).toHaveCount(114);
  const first = rows(page, "surah-list").first();
  await expect(first).toContainText("১.");
  await expect(first).toContainText(`${AppLocalizationsBn.ayah}: ৭`);
  // Nothing has been read on a fresh start, so no row carries the mark.
  await expect(topPage(page).getByTestId("last-read")).toHaveCount(0);

  await topPage(page).getByRole("button", { name: AppLocalizationsBn.para }).click();
  await expect(rows(page, "para-list")).toHaveCount(30);
});

test("the last-read surah carries the mark, and English shows ASCII digits", async ({ page }) => {
  await withoutContentServer(page);
  await seedPreferences(page, { locale: "en", lastSurah: "2" });
  await openAt(page, "/quran");
  const list = rows(page, "surah-list");
  await expect(list).toHaveCount(114);
  await expect(list.first()).toContainText("1.");
  await expect(list.first()).toContainText("Ayah: 7");
  await expect(topPage(page).getByTestId("last-read")).toHaveCount(1);
  // Rows count from 0, so surah 2 is row 1. Together with the total of one above, this proves that
  // no other row is marked.
  await expect(list.nth(1).getByTestId("last-read")).toHaveCount(1);
});

test("the whole card of a row is its control, at least 48 px high", async ({ page }) => {
  await withoutContentServer(page);
  await openAt(page, "/quran");
  const card = rows(page, "surah-list").nth(1);
  await expect(card).toHaveRole("button");
  const box = (await card.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(48);
  // A tap in the card's corner, outside its text, opens the surah.
  await card.click({ position: { x: 4, y: 4 } });
  // Opening is asynchronous, so wait for the second page, the surah above the list, before reading
  // its path.
  await expect.poll(() => stackPaths(page)).toHaveLength(2);
  expect((await stackPaths(page))[1]).toMatch(/^\/quran\/surah\/[a-z-]+$/);
});

test("each list keeps its own scroll offset across a switch of tabs", async ({ page }) => {
  await withoutContentServer(page);
  await openAt(page, "/quran");
  const top = topPage(page);
  const scrollOf = (list: string) => top.getByTestId(list).evaluate((el) => el.scrollTop);
  const scrollTo = (list: string, y: number) =>
    top.getByTestId(list).evaluate((el, to) => {
      // Setting the offset makes the browser send its scroll event later, with a frame. Sending
      // one at once lets listeners see the new offset before the next step switches tabs.
      el.scrollTop = to;
      el.dispatchEvent(new Event("scroll"));
    }, y);
  // The rows must be there before scrolling: a browser limits scrollTop to the content's height,
  // so an empty list would turn 2000 into 0.
  await expect(rows(page, "surah-list")).toHaveCount(114);
  await scrollTo("surah-list", 2000);
  await top.getByRole("button", { name: AppLocalizationsBn.para }).click();
  await expect(rows(page, "para-list")).toHaveCount(30);
  // The para list starts at its own top and does not take over the 2000 of the surah list.
  expect(await scrollOf("para-list")).toBe(0);
  await scrollTo("para-list", 300);
  await top.getByRole("button", { name: AppLocalizationsBn.surah }).click();
  await expect(rows(page, "surah-list")).toHaveCount(114);
  await expect.poll(() => scrollOf("surah-list")).toBe(2000);
  await top.getByRole("button", { name: AppLocalizationsBn.para }).click();
  await expect.poll(() => scrollOf("para-list")).toBe(300);
});

test("the rows follow the language in effect, not the stored text", async ({ page }) => {
  await withoutContentServer(page);
  // An unsupported language resolves to Bengali: Bengali digits and titles.
  await seedPreferences(page, { locale: "fr" });
  await openAt(page, "/quran");
  const first = rows(page, "surah-list").first();
  await expect(first).toContainText("১.");
  await expect(first).toContainText(`${AppLocalizationsBn.ayah}: ৭`);
});

test("a returning user's list is its last answer, shown before the database opens", async ({
  page,
  context,
}) => {
  await withoutContentServer(page);
  await openAt(page, "/quran");
  await expect(rows(page, "surah-list")).toHaveCount(114);
  // The answer has to be stored before the next start, or that start would have nothing to show.
  await expect.poll(() => keptAnswerCount(page)).toBe(1);

  // The next start gets no SQLite engine: only the kept answer can fill the list.
  await context.route("**/*.wasm", () => {});
  // The route handler above neither answers nor aborts, so the engine's request stays pending and
  // the database cannot open during this start.
  await openAt(page, "/quran");
  await expect(rows(page, "surah-list")).toHaveCount(114);
  await expect(rows(page, "surah-list").first()).toContainText(`${AppLocalizationsBn.ayah}: ৭`);

  // In another language the kept answer is not given back: the list waits for the database.
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/quran");
  await expect(topPage(page).getByRole("progressbar")).toBeVisible();
  // No rows beside the progress bar: the Bengali rows must not flash up while the English ones are
  // awaited.
  await expect(rows(page, "surah-list")).toHaveCount(0);
});

test("SQLite runs in the database worker, not in the page, and the list's font comes with the page", async ({
  page,
}) => {
  await withoutContentServer(page);
  await openAt(page, "/quran");
  await expect(rows(page, "surah-list")).toHaveCount(114);
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
    expect.stringMatching(/database_worker-[\w-]+\.js$/),
  );
  // A document's resource timings leave out what a worker fetches, so an sql-wasm entry here would
  // mean that the page itself had loaded the engine.
  const page_ = await page.evaluate(() => ({
    engine: performance
      .getEntriesByType("resource")
      .filter((e) => /sql-wasm/.test(e.name))
      .map((e) => e.name),
    fontPreload: [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
    ].map((l) => new URL(l.href).pathname),
  }));
  expect(page_.engine).toEqual([]);
  expect(page_.fontPreload).toEqual([
    expect.stringMatching(/noto-sans-bengali-bengali-400-normal-[\w-]+\.woff2$/),
    expect.stringMatching(/noto-sans-bengali-latin-400-normal-[\w-]+\.woff2$/),
  ]);
});
