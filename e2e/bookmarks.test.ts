/*
 * Drives the bookmarks list in a browser and compares it with the add and remove buttons on the
 * items' own pages. Bookmarks get there in two ways: by pressing the button on an item's page, or
 * by writing to the app's own store from inside the page. Checks look at the top page of the
 * navigation stack, because a page below can still exist while another covers it. Records and
 * locale are set before a page is opened, and a test may override the locale before it opens the
 * next one.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, stackPaths, topPage, topTitle } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/sections";

/**
 * The last stack entry is the page on top. It is a one-time reading, so callers wrap it in a poll
 * after a navigation.
 */
const path = async (page: Page) => (await stackPaths(page)).at(-1);
const rows = (page: Page) => topPage(page).getByTestId("bookmark-row");

/** Opens an item's page and bookmarks it there. */
async function bookmark(page: Page, link: string) {
  await navigate(page, `/${link}`);
  await expect.poll(() => path(page)).toBe(`/${link}`);
  await settled(page);
  // The button changing to remove shows that the press was handled, so a caller can navigate away
  // without overtaking it.
  await topPage(page).getByTestId("bookmark-add").click();
  await expect(topPage(page).getByTestId("bookmark-remove")).toBeVisible();
}

/** Stored bookmarks as the pages would have written them, with their creation times. */
async function storeBookmarks(page: Page, list: { type: string; title: string; link: string }[]) {
  // The callback runs in the browser and needs `__app`, so a page of the app must already be open.
  await page.evaluate(async (items) => {
    const mod = await (window as any).__app.load("providers/bookmarks.ts");
    const store = await mod.bookmarksStore();
    // Each entry is one day newer than the one before: index 0 gets 1 January 2024, index 2 gets 3
    // January. A newest-first list therefore shows them in reverse of the order passed in.
    for (const [i, b] of items.entries())
      await store.put({ ...b, createdAt: new Date(Date.UTC(2024, 0, 1 + i)) });
  }, list);
}

test.describe("bookmarks screen", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    await seedPreferences(page, { locale: "en" });
  });

  test("items bookmarked on their pages show newest first and open their pages", async ({
    page,
  }) => {
    await openAt(page, "/bookmarks");
    await expect(topTitle(page)).toHaveText("Bookmarks");
    // The list must be visible first, or a count of zero would also pass on a page that has not
    // been drawn yet.
    await expect(topPage(page).getByTestId("bookmark-list")).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    await bookmark(page, "articles/2");
    await bookmark(page, "duas/1");
    await bookmark(page, "news/114");
    await navigate(page, "/bookmarks");
    await expect(rows(page)).toHaveCount(3);
    // An array makes the check cover the number of rows and their order as well. The news item was
    // bookmarked last, so it leads.
    await expect(rows(page).locator(".bookmark-title")).toHaveText([
      "নমুনা · সংবাদ: Sincerity সভা",
      "Sample · Dua for Patience",
      "নমুনা · প্রবন্ধ: Gratitude",
    ]);
    await expect(rows(page).locator(".bookmark-type")).toHaveText(["News", "Dua", "Article"]);
    // Dividers stand between rows, so three rows have two.
    await expect(topPage(page).locator(".bookmark-divider")).toHaveCount(2);

    await rows(page).nth(1).locator(".bookmark-open").click();
    await expect.poll(() => path(page)).toBe("/duas/1");
    await expect(topPage(page).locator(".page-title")).toHaveText("Sample · Dua for Patience");

    // Removed on its page, it is gone on the next visit.
    await settled(page);
    await topPage(page).getByTestId("bookmark-remove").click();
    await expect(topPage(page).getByTestId("bookmark-add")).toBeVisible();
    await navigate(page, "/bookmarks");
    await expect(rows(page).locator(".bookmark-type")).toHaveText(["News", "Article"]);
  });

  test("deleting the middle row keeps the others in order; deleting the last leaves the empty list", async ({
    page,
  }) => {
    // This first visit just provides the running app that the store is written through. The list
    // is opened afterwards, in Bengali.
    await openAt(page, "/");
    // Types of other areas are shown as stored, in English under Bengali too.
    await storeBookmarks(page, [
      { type: "Book Chapter", title: "Sample · Chapter", link: "books/1/chapters/1" },
      { type: "Masail", title: "Sample · Question on Trust", link: "masail/9" },
      { type: "Malfuzat", title: "Sample · Saying on Modesty", link: "malfuzat/10" },
    ]);
    await seedPreferences(page, { locale: "bn" });
    await openAt(page, "/bookmarks");
    await expect(topTitle(page)).toHaveText("বুকমার্ক");
    await expect(rows(page).locator(".bookmark-type")).toHaveText([
      "Malfuzat",
      "Masail",
      "Book Chapter",
    ]);
    // A screen reader hears the type in the language in effect.
    await expect(
      rows(page).getByRole("button", { name: "Sample · Chapter কিতাবের অধ্যায়" }),
    ).toBeVisible();

    // Index 1 is Masail, the middle row, so one divider must go with it.
    await rows(page).nth(1).getByTestId("bookmark-delete").click();
    await expect(rows(page).locator(".bookmark-type")).toHaveText(["Malfuzat", "Book Chapter"]);
    await expect(topPage(page).locator(".bookmark-divider")).toHaveCount(1);
    // Rows move up after a deletion, so index 0 means Malfuzat the first time and Book Chapter the
    // second.
    await rows(page).nth(0).getByTestId("bookmark-delete").click();
    await rows(page).nth(0).getByTestId("bookmark-delete").click();
    await expect(rows(page)).toHaveCount(0);
    await expect(topPage(page).locator(".bookmark-divider")).toHaveCount(0);

    // Deleted here, the item's page offers to bookmark it again.
    await navigate(page, "/malfuzat/10");
    await expect(topPage(page).getByTestId("bookmark-add")).toBeVisible();
  });

  test("a bookmark deleted on the list is no longer shown as saved on its page below", async ({
    page,
  }) => {
    await openAt(page, "/articles/3");
    await settled(page);
    await topPage(page).getByTestId("bookmark-add").click();
    await expect(topPage(page).getByTestId("bookmark-remove")).toBeVisible();

    // Going through the menu puts the list on top of the article page, which stays in the stack.
    // Back then returns to that same page, which has to have noticed the deletion made above it.
    await topPage(page).getByRole("button", { name: "menu" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Bookmarks", exact: true }).click();
    await expect.poll(() => path(page)).toBe("/bookmarks");
    await expect(rows(page)).toHaveCount(1);
    await rows(page).getByTestId("bookmark-delete").click();
    await expect(rows(page)).toHaveCount(0);

    await settled(page);
    await topPage(page).locator(".back-button").click();
    await expect.poll(() => path(page)).toBe("/articles/3");
    await expect(topPage(page).getByTestId("bookmark-add")).toBeVisible();
    await expect(topPage(page).getByTestId("bookmark-remove")).toHaveCount(0);
    // Saving it again stores it again.
    await topPage(page).getByTestId("bookmark-add").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("Bookmark added");
    await navigate(page, "/bookmarks");
    // A single row shows that deleting and saving again left no second entry for the same link.
    await expect(rows(page)).toHaveCount(1);
  });
});
