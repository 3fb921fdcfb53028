// What was read online, read again without the content server, on the production build with its
// service worker in control: a reload offline, a server that refuses, one that never answers.
import type { BrowserContext, Page } from "@playwright/test";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";
import { samples as books } from "../scripts/test_server/samples/books";
import { samples as home } from "../scripts/test_server/samples/home";
import { samples as sections } from "../scripts/test_server/samples/sections";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { requestTimeoutMs } from "../src/platform/time_limits";
import { expect, firstVisit, goOffline, open, test } from "./production_build";
import { topPage } from "./navigation.page";

const top = topPage;
const noConnection = bn.connectToInternet;
const chapterOne = "নমুনা · প্রথম অধ্যায়: নিয়ত";

async function seed(server: JsonApiServer) {
  // The home screen's six news items (one unpublished) in place of the sections' own.
  server.setFixtures({ ...sections.records, ...books.records, ...home.records });
  server.setFiles({ ...(await books.files!()), ...(await home.files!()) });
}

/**
 * Waits until every write the record cache has begun is on disk: a write transaction over all
 * its stores starts only after the earlier ones that share a store have finished.
 */
const cacheWritten = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open("record_cache");
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const tx = db.transaction([...db.objectStoreNames], "readwrite");
    await new Promise((ok, fail) => {
      tx.oncomplete = ok;
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  });

const newsCarousel = (page: Page) => top(page).getByTestId("news-strip").locator(".news-carousel");
const bookTiles = (page: Page) => top(page).getByTestId("book-tile");
const chapterList = (page: Page) => top(page).getByTestId("book-chapters");
const sectionTitle = (page: Page) => top(page).locator(".page-title");

/**
 * Notes, on the page's clock, when an element matching `selector` first shows in the top page
 * and whether it ever goes again. Added after the clock, so that it reads the fake time.
 */
const watch = (page: Page, selector: string) =>
  page.addInitScript((sel) => {
    const seen = { shown: null as number | null, gone: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      const here = document.querySelector(`.route-page[data-top="true"] ${sel}`) !== null;
      if (here && seen.shown === null) seen.shown = Date.now();
      if (!here && seen.shown !== null) seen.gone = true;
    }).observe(document, { childList: true, subtree: true });
  }, selector);

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { shown: number | null; gone: boolean } }).__seen,
  );

/**
 * The content server from now on takes every request and never answers it. `askedAt` gives the
 * page's clock once a request whose address holds `fragment` has been taken.
 */
async function hang(context: BrowserContext, server: JsonApiServer) {
  const held: string[] = [];
  await context.route(`${server.url}/**`, (route) => void held.push(route.request().url()));
  return async (page: Page, fragment: string) => {
    await expect.poll(() => held.some((url) => url.includes(fragment))).toBe(true);
    return page.evaluate(() => Date.now());
  };
}

/** How long after `askedAt` the watched element showed, on the page's clock. */
const shownAfter = async (page: Page, askedAt: number) => {
  const { shown } = await seen(page);
  return shown === null ? null : shown - askedAt;
};

test.beforeEach(async ({ server }) => seed(server));

test("after an offline reload, what was read online shows again and stays", async ({
  page,
  context,
}) => {
  await firstVisit(page, "/");
  await expect(newsCarousel(page)).toBeVisible();
  // Each page's answers on disk before the next page load, which would cut their writes short.
  await cacheWritten(page);
  await open(page, "/books");
  await expect(bookTiles(page).first()).toBeVisible();
  const firstTile = await bookTiles(page).first().textContent();
  await cacheWritten(page);
  await open(page, "/books/1");
  await expect(chapterList(page)).toContainText(chapterOne);
  await cacheWritten(page);
  await open(page, "/articles/1");
  await expect(sectionTitle(page)).toContainText("Sample · Article on");
  const article = await sectionTitle(page).textContent();
  await cacheWritten(page);
  await goOffline(context);

  await open(page, "/books");
  await expect(bookTiles(page).first()).toHaveText(firstTile!);
  await open(page, "/books/1");
  await expect(chapterList(page)).toContainText(chapterOne);
  await open(page, "/articles/1");
  await expect(sectionTitle(page)).toHaveText(article!);
  await open(page, "/");
  await expect(newsCarousel(page)).toBeVisible();
  // The live query answers once the databases are open (the place name needs one of them);
  // the kept news must still be there after it.
  await expect(top(page).getByTestId("location-name").first()).not.toBeEmpty();
  await page.waitForTimeout(1_500);
  await expect(newsCarousel(page)).toBeVisible();
});

test("offline, a list and a record never opened say that there is no connection", async ({
  page,
  context,
}) => {
  await firstVisit(page, "/");
  await goOffline(context);

  await open(page, "/duas");
  const error = top(page).getByTestId("first-page-error");
  await expect(error).toContainText(noConnection);
  await expect(error.getByRole("button")).toBeVisible();
  await expect(top(page).getByTestId("no-items-found")).toHaveCount(0);

  await open(page, "/articles/3");
  await expect(top(page).locator(".error-page-message")).toHaveText(noConnection);
  await expect(top(page).getByRole("button", { name: "পিছনে" })).toBeVisible();
});

test("against a refused server, previous with nothing to answer leaves the page as it is", async ({
  page,
  context,
  server,
}) => {
  await firstVisit(page, "/articles");
  await expect(top(page).getByTestId("section-card").first()).toBeVisible();
  await open(page, "/articles/2");
  await expect(sectionTitle(page)).toContainText("নমুনা · প্রবন্ধ");
  await cacheWritten(page);
  await context.route(`${server.url}/**`, (route) => route.abort("connectionrefused"));

  await open(page, "/articles/2");
  await expect(sectionTitle(page)).toContainText("নমুনা · প্রবন্ধ");
  const failed = page.waitForEvent("console", (m) => m.text().includes("neighbouring record"));
  await top(page).getByTestId("previous").click();
  await failed;
  await expect(page).toHaveURL(/\/articles\/2$/);
  await expect(sectionTitle(page)).toContainText("নমুনা · প্রবন্ধ");
});

test.describe("a server that never answers", () => {
  test("a record page not seen before shows the no-connection view after one time limit", async ({
    page,
    context,
    server,
  }) => {
    await firstVisit(page, "/");
    const askedAt = await hang(context, server);
    await page.clock.install();
    await watch(page, ".error-page-message");
    await open(page, "/articles/5");
    const asked = await askedAt(page, "/api/articles/5");
    await page.clock.runFor(requestTimeoutMs - 1_000);
    await expect(top(page).locator(".error-page-message")).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(top(page).locator(".error-page-message")).toHaveText(noConnection);
    // After the one limit, not after a second request's.
    expect(await shownAfter(page, asked)).toBeLessThan(requestTimeoutMs * 1.5);
  });

  test("a cached book's chapter list shows after one time limit and never goes", async ({
    page,
    context,
    server,
  }) => {
    await firstVisit(page, "/books/1");
    await expect(chapterList(page)).toContainText(chapterOne);
    await cacheWritten(page);
    const askedAt = await hang(context, server);
    await page.clock.install();
    await watch(page, "[data-testid=book-chapters] .chapter-title");

    await open(page, "/books/1");
    const asked = await askedAt(page, "/api/chapters?");
    await page.clock.runFor(requestTimeoutMs + 500);
    await expect(chapterList(page)).toContainText(chapterOne);
    for (let i = 0; i < 3; i++) await page.clock.runFor(requestTimeoutMs / 2);
    await expect(chapterList(page)).toContainText(chapterOne);
    expect((await seen(page)).gone).toBe(false);
    expect(await shownAfter(page, asked)).toBeLessThan(requestTimeoutMs * 1.5);
  });
});
