/*
 * Checks what the app shows when its content server cannot be reached, and that list filters stay
 * apart. The offline tests mostly visit a page while the server answers, cut the connection from
 * the browser's side, then open the same address again and compare. The server process itself
 * keeps running throughout; page routes abort or hold the requests. The order matters: fixtures
 * and preferences first, then the online visit that fills the cache, then the cut.
 */
import { expect, test, type Page, type Route } from "./test";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, stackPaths, topPage } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/sections";
import { samples as base } from "../scripts/test_server/samples/base";
import { samples as madrasahs } from "../scripts/test_server/samples/madrasahs";

// The device reports a network, but the content server refuses every connection or takes it
// and never answers: each request answers what the same request answered before, or fails as
// offline when it never succeeded.

const list = (page: Page) => topPage(page).getByTestId("infinite-list");
const cards = (page: Page) => topPage(page).getByTestId("section-card");
/**
 * The last entry of the stack is the page on top; an empty stack gives undefined.
 */
const path = async (page: Page) => (await stackPaths(page)).at(-1);
/**
 * Reaching the bottom is what makes the list ask for its next page.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

const seed = async (server: JsonApiServer) => {
  server.setFixtures({ ...samples.records, ...base.records });
  // The sample files are optional in their type and come asynchronously, so they are awaited
  // before a page can request them.
  server.setFiles(await samples.files!());
};

/** The articles list as far as the server has it, all 14 over two pages; the first cards' texts. */
async function showAllArticles(page: Page) {
  // Works online and offline alike, which lets a test run it twice and compare the results. The
  // first card has to be visible before scrolling, or there is no height to scroll through.
  await openAt(page, "/articles");
  await expect(cards(page).first()).toBeVisible();
  await scrollToEnd(page);
  await expect(list(page)).toHaveAttribute("data-count", "14");
  await expect(list(page)).toHaveAttribute("data-status", "completed");
  // Back to the top before reading, so that two runs read their cards from the same scroll
  // position.
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(cards(page).first()).toBeInViewport();
  return cards(page).allTextContents();
}

/** From now on the server refuses; what the page kept so far (in the background) is on disk first. */
async function refuse(page: Page, server: JsonApiServer) {
  // The optional chaining covers a call made before any page has opened, when there is no app and
  // nothing to flush.
  await page.evaluate(() => (window as any).__app?.container.recordCache.flush());
  // Only requests to the content server are cut. The app's own files and its ".env" come from
  // another address and still load.
  await page.route(`${server.url}/**`, (route) => route.abort("connectionrefused"));
}

test.describe("a content server that refuses connections", () => {
  test.beforeEach(async ({ page, server }) => {
    await seed(server);
    await seedPreferences(page, { locale: "en" });
  });

  test("the articles list shows what it showed, in order, and ends without growing", async ({
    page,
    server,
  }) => {
    const online = await showAllArticles(page);
    await refuse(page, server);
    // toEqual compares the arrays position by position, so a changed order fails as well as a
    // missing card.
    expect(await showAllArticles(page)).toEqual(online);
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await expect(list(page)).toHaveAttribute("data-count", "14");
    }

    // A search never made before says that there is no connection, not that nothing matched.
    await topPage(page).getByTestId("search-button-field-input").fill("Mercy");
    await topPage(page).getByTestId("search-button").click();
    // An answered search without matches ends as "noItems" instead, as the filter test below
    // shows.
    await expect(list(page)).toHaveAttribute("data-status", "firstPageError");
    await expect(list(page)).toContainText("Please connect to the Internet");
  });

  test("next goes where it went before, or stays put", async ({ page, server }) => {
    // This online round leaves the answer for the step from 5 to 6 in the cache; the step from 6
    // is deliberately not taken.
    await openAt(page, "/articles/5");
    await settled(page);
    await topPage(page).getByTestId("next").click();
    await expect.poll(() => path(page)).toBe("/articles/6");

    await refuse(page, server);
    await openAt(page, "/articles/5");
    await settled(page);
    await topPage(page).getByTestId("next").click();
    await expect.poll(() => path(page)).toBe("/articles/6");
    // From 6 on, never asked: the page stays.
    await settled(page);
    await topPage(page).getByTestId("next").click();
    // A page that stays put gives no event to wait for, so the test allows time for a wrong
    // navigation to show.
    await page.waitForTimeout(300);
    expect(await path(page)).toBe("/articles/6");
  });

  test("the home screen's Hijri date keeps its stored adjustment, and the widget is not told", async ({
    page,
    server,
  }) => {
    await page.clock.install({ time: new Date("2024-03-15T13:00:00+06:00") });
    await seedPreferences(page, { hijriAdjustment: -1 });
    // Called before the first page opens, so no earlier answer exists and only the seeded -1 is at
    // hand. The settings tests read day 5 for the same date; here it is day 4.
    await refuse(page, server);
    await openAt(page);
    const home = page.locator('.route-page[data-path="/"]');
    await expect(home.getByTestId("hijri-date")).toHaveText("4 Ramajan, 1445 Hijri");
    // Takes the full key, because the app and the widget store under different prefixes.
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    expect(await stored("velmora.hijriAdjustment")).toBe("i:-1");
    // Null means the key was never written, not that it holds 0.
    expect(await stored("velmora-widget.hijriAdjustment")).toBeNull();
  });
});

test("a madrasah's information page: next, never asked before, fails and stays", async ({
  page,
  server,
}) => {
  server.setFixtures(madrasahs.records);
  await seedPreferences(page, { locale: "bn" });
  await openAt(page, "/madrasahs/1");
  // Waits for the menu to be complete before the connection is cut, so that its content has
  // arrived.
  await expect(topPage(page).locator(".madrasah-menu-card")).toHaveCount(5);
  await refuse(page, server);
  await openAt(page, "/madrasahs/1/infos/2");
  await expect(topPage(page).locator(".page-title")).toContainText("বিভাগসমূহ");
  await settled(page);
  // The listener is registered before the click; afterwards the message could already have passed.
  // It also proves that the request was tried and failed, which an unchanged path alone would not
  // show.
  const failed = page.waitForEvent("console", (m) => m.text().includes("neighbour request failed"));
  await topPage(page).getByTestId("next").click();
  await failed;
  await settled(page);
  expect(await path(page)).toBe("/madrasahs/1/infos/2");
});

test.describe("a content server that never answers", () => {
  test("the cached articles list shows once the request time limit has passed", async ({
    page,
    server,
  }) => {
    await seed(server);
    await seedPreferences(page, { locale: "en" });
    await showAllArticles(page);

    // A held route is neither fulfilled nor aborted, so its request stays pending until the app
    // gives up on it.
    const held: Route[] = [];
    await page.route(`${server.url}/**`, (route) => void held.push(route));
    // Installed after the online visit and before the second opening, so that the time limit of
    // the new requests runs on the controlled clock.
    await page.clock.install();
    await openAt(page, "/articles");
    // The trailing ampersand keeps page=1 from matching page=10.
    const asked = (p: number) =>
      held.some((r) => r.request().url().includes(`/api/articles?page=${p}&`));
    // The clock moves only once the request is out, since time run before that would not count
    // towards its limit.
    await expect.poll(() => asked(1)).toBe(true);
    // After 14 seconds nothing is shown; one more second reaches 15 and the cached cards appear.
    await page.clock.runFor(14_000);
    await expect(cards(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(cards(page).first()).toBeVisible();
    // Each page waits out its own limit.
    await scrollToEnd(page);
    // The second page is requested by the scroll, so its 15 seconds start here and not with the
    // first page's.
    await expect.poll(() => asked(2)).toBe(true);
    await page.clock.runFor(15_000);
    await expect(list(page)).toHaveAttribute("data-count", "14");
    await expect(list(page)).toHaveAttribute("data-status", "completed");
  });
});

test.describe("filters belong to their list", () => {
  test("a search in articles reaches neither books nor news", async ({ page, server }) => {
    await seed(server);
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/articles");
    await expect(cards(page).first()).toBeVisible();
    await topPage(page).getByTestId("search-button-field-input").fill("zzz");
    await topPage(page).getByTestId("search-button").click();
    await expect(list(page)).toHaveAttribute("data-status", "noItems");

    // Remembers how many requests were logged so far, so that the slice below sees only those made
    // after leaving the articles.
    const asked = server.requests.length;
    await navigate(page, "/books");
    // The whole address is compared, so a search term carried over from the articles would show up
    // as an extra parameter.
    await expect
      .poll(() => server.requests.slice(asked).find((r) => r.startsWith("/api/books?page=1")))
      .toBe("/api/books?page=1&per_page=12&published=true&include=authors");
    await expect(topPage(page).getByTestId("search-button-field-input")).toHaveValue("");

    await navigate(page, "/news");
    // Cards appearing here show that the news list is not filtered by "zzz", which matched no
    // article.
    await expect(cards(page).first()).toBeVisible();
    await expect(topPage(page).getByTestId("search-button-field-input")).toHaveValue("");
  });
});

test("a madrasah information page opened by its address comes from the server", async ({
  page,
  server,
}) => {
  server.setFixtures(madrasahs.records);
  await seedPreferences(page, { locale: "bn" });
  // The pages beneath it bring nothing into the cache.
  await page.route(`${server.url}/api/madrasahs**`, (route) => route.abort("connectionrefused"));
  // The blocked pattern ends its fixed part in "madrasahs", so it does not cover
  // "/api/madrasah_infos" and this page's own request gets through.
  await openAt(page, "/madrasahs/1/infos/2");
  await expect(topPage(page).locator(".page-title")).toContainText("বিভাগসমূহ");
  // The server's log shows that the title came from a real request and not from a cached record.
  expect(server.requests).toContain("/api/madrasah_infos/2?include=madrasah");
});
