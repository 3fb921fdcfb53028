/*
 * Drives the books screens in a browser against the test's content server: the filtered grid,
 * reading by chapters, and PDF downloads. The sample records are set before each test, with sample
 * files too for the grid and the PDF books. Checks combine what the top page shows with what lies
 * behind it: the request addresses the server recorded, the path on the navigation stack, and the
 * records in the device's own store. Since requests and stack changes arrive late, those are
 * mostly polled, or read after a visible result has proved that they happened.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { goOffline, press, storedIds, swipe, topPath as path } from "./books.page";
import { openAt, topPage, withFakeLayers } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/books";
import type { Resource } from "../scripts/test_server/resource";

const grid = (page: Page) => topPage(page).getByTestId("infinite-list");
const tiles = (page: Page) => topPage(page).getByTestId("book-tile");
/**
 * The question mark keeps list requests and drops those for a single book, such as `/api/books/3`.
 * The order of arrival is kept, so index 0 is the first request and `at(-1)` the latest.
 */
const bookRequests = (requests: string[]) => requests.filter((r) => r.startsWith("/api/books?"));

async function scrollToEnd(page: Page) {
  // Jumps to the end as it is at this moment. Items loaded afterwards make the list longer and are
  // not followed.
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe("books list", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    server.setFiles(await samples.files!());
    await seedPreferences(page, { locale: "en" });
  });

  test("the author filter and the search narrow the grid, and clearing restores it", async ({
    page,
    server,
  }) => {
    await openAt(page, "/books");
    // Whole addresses are compared, so the order of the parameters counts as well as their values.
    // The poll reads undefined until the first request has come in.
    await expect
      .poll(() => bookRequests(server.requests)[0])
      .toBe("/api/books?page=1&per_page=12&published=true&include=authors");
    await expect(tiles(page).first()).toContainText("নমুনা · লেখক আব্দুল করিম");

    await topPage(page).getByTestId("filter-button").click();
    const dialog = page.getByTestId("filter-dialog");
    // Choosing an entry applies the filter and closes the dialog by itself; there is no confirming
    // press.
    await dialog.getByText("Sample · Author Yusuf Rahman").click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByTestId("filter-button")).toHaveAttribute("data-active", "true");
    // Books 2, 3, 6, 8 and 12 are his.
    await expect(grid(page)).toHaveAttribute("data-count", "5");
    await expect(tiles(page)).toHaveCount(5);

    const search = topPage(page).getByTestId("search-button-field-input");
    await search.fill("Letters");
    await topPage(page).getByTestId("search-button").click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page)).toContainText("Sample · Letters to a Student");
    // No poll is needed here: the grid has already shrunk to the one match, so the request behind
    // it has been recorded. It carries the author and the search together.
    expect(bookRequests(server.requests).at(-1)).toBe(
      "/api/books?page=1&per_page=12&authorId=2&search=Letters&published=true&include=authors",
    );

    // The search alone does not mark the filter button.
    await topPage(page).getByTestId("filter-button").click();
    // More than one clear button may match, and a click needs a single element, hence `first()`.
    // The search text survives the clearing, so one tile is still shown.
    await dialog.getByTestId("filter-clear").first().click();
    await expect(topPage(page).getByTestId("filter-button")).not.toHaveAttribute("data-active");
    await expect(tiles(page)).toHaveCount(1);
    await search.fill("");
    // Emptying the field is enough, without pressing the search button. A page holds 12 books, so
    // the count is 12 after page 1 and may reach 14 if page 2 has loaded too.
    await expect(grid(page)).toHaveAttribute("data-count", /^1[2-4]$/);
  });

  test("a subcategory filters by its own key only", async ({ page, server }) => {
    await openAt(page, "/books");
    await expect(tiles(page).first()).toBeVisible();
    await topPage(page).getByTestId("filter-button").click();
    const dialog = page.getByTestId("filter-dialog");
    // "Sample · History" has no subcategories: a plain choice.
    await expect(dialog.getByTestId("filter-group-3")).toHaveCount(0);
    // The category opens its subcategories inside the dialog. Picking one sends
    // `bookSubcategoryId` alone, with no parameter for the category it belongs to.
    await dialog.getByRole("button", { name: /নমুনা · ফিকহ/ }).click();
    await dialog.getByText("নমুনা · রোজা").click();
    await expect(dialog).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(2);
    expect(bookRequests(server.requests).at(-1)).toBe(
      "/api/books?page=1&per_page=12&bookSubcategoryId=2&published=true&include=authors",
    );
  });

  test("page 2 of a filtered search sends the list's parameters in order", async ({
    page,
    server,
  }) => {
    // 30 books of one author, all found by the search: page 1 is full, so page 2 is asked.
    const many: Resource[] = Array.from({ length: 30 }, (_, i) => ({
      type: "books",
      id: String(100 + i),
      attributes: {
        title: `Sample · Book ${i + 1}`,
        language: "en",
        published: true,
        "published-at": "2024-01-01",
      },
      relationships: { authors: { data: [{ type: "authors", id: "2" }] } },
    }));
    // Replaces the books and keeps the other samples, so the filter dialog still has its authors.
    // With 12 per page, the 30 books come as 12, 12 and 6.
    server.setFixtures({ ...samples.records, books: many });
    await openAt(page, "/books");
    await expect(tiles(page).first()).toBeVisible();
    await topPage(page).getByTestId("filter-button").click();
    await page.getByTestId("filter-dialog").getByText("Sample · Author Yusuf Rahman").click();
    const search = topPage(page).getByTestId("search-button-field-input");
    await search.fill("Sample");
    await topPage(page).getByTestId("search-button").click();
    await scrollToEnd(page);
    const page2 =
      "/api/books?page=2&per_page=12&authorId=2&search=Sample&published=true&include=authors";
    // Looks for page 2 anywhere among the requests, since page 3 may already have followed it. For
    // the same reason the count below may be 24 or 30.
    await expect.poll(() => bookRequests(server.requests)).toContain(page2);
    await expect(grid(page)).toHaveAttribute("data-count", /^(24|30)$/);
  });

  test("767 px wide shows two columns of 330, 768 three of 400, from page 1 again", async ({
    page,
    server,
  }) => {
    // The width is set before opening, so the list starts out on the narrow side of the 768 px
    // limit.
    await page.setViewportSize({ width: 767, height: 900 });
    await openAt(page, "/books");
    const body = topPage(page).locator(".books-grid");
    await expect(body).toHaveAttribute("data-columns", "2");
    await expect(tiles(page).first()).toHaveCSS("height", "330px");
    // Marks where the requests stand before the resize. The same page 1 address was already sent
    // on opening, so without the slice the later check would pass on that old request.
    const before = bookRequests(server.requests).length;

    await page.setViewportSize({ width: 768, height: 900 });
    await expect(body).toHaveAttribute("data-columns", "3");
    await expect(tiles(page).first()).toHaveCSS("height", "400px");
    await expect
      .poll(() => bookRequests(server.requests).slice(before))
      .toContain("/api/books?page=1&per_page=12&published=true&include=authors");
    const row = topPage(page).locator(".infinite-list-grid-row").first();
    await expect(row.locator(".book-tile")).toHaveCount(3);
  });

  test("offline the filter row is gone, and a list never opened says there is no connection", async ({
    page,
  }) => {
    // Just the reported connectivity changes here; the content server could still answer. It has
    // to be set before the page is opened.
    await withFakeLayers(page, { connectivity: "none" });
    await openAt(page, "/books");
    // Waiting for the error state first gives the two checks for absent controls a page that has
    // finished deciding what to show.
    await expect(grid(page)).toHaveAttribute("data-status", "firstPageError");
    await expect(grid(page)).toContainText("Please connect to the Internet");
    await expect(topPage(page).getByTestId("filter-button")).toHaveCount(0);
    await expect(topPage(page).getByTestId("search-button-field-input")).toHaveCount(0);
  });
});

test.describe("book read by chapters", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    await seedPreferences(page, { locale: "en" });
  });

  test("is read to its end by next, through the subchapters", async ({ page }) => {
    await openAt(page, "/books/1");
    const top = topPage(page);
    await expect(top.getByTestId("book-chapters")).toContainText("Contents");
    await expect(top.getByTestId("book-display")).toHaveCount(0);
    await expect(top.locator(".chapter-title")).toHaveCount(4);

    // A chapter with subchapters opens in place.
    await top.getByRole("button", { name: /দ্বিতীয় অধ্যায়/ }).click();
    await expect(top.getByRole("button", { name: "নমুনা · অজুর সুন্নত" })).toBeVisible();

    // This chapter has no subchapters, so pressing it opens its own page, where the one above
    // merely unfolded.
    await top.getByRole("button", { name: /প্রথম অধ্যায়/ }).click();
    await expect.poll(() => path(page)).toBe("/books/1/chapters/1");
    // Chapters 2 and 3 have no stop of their own: next goes from chapter 1 straight to the first
    // subchapter and from the last subchapter to chapter 4.
    const walk = [
      "/books/1/subchapters/1",
      "/books/1/subchapters/2",
      "/books/1/subchapters/3",
      "/books/1/subchapters/4",
      "/books/1/subchapters/5",
      "/books/1/chapters/4",
    ];
    for (const expected of walk) {
      // The path is awaited after each press, so the next press acts on the new page and not on
      // the one being left.
      await press(page, "next");
      await expect.poll(() => path(page)).toBe(expected);
    }
    await expect(topPage(page).locator(".page-title")).toHaveText("নমুনা · চতুর্থ অধ্যায়: দোয়া");
    await expect(topPage(page).getByTestId("item-content")).toContainText("our own sample text");
    // The last page stays where it is.
    await press(page, "next");
    // The path is expected to stay the same, so a poll would pass at once. The fixed pause gives
    // an unwanted navigation time to show up.
    await page.waitForTimeout(300);
    expect(await path(page)).toBe("/books/1/chapters/4");
    // Previous from there enters chapter 3 at its last subchapter.
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/books/1/subchapters/5");
  });

  test("a gap in the positions ends next and sends previous to the book page", async ({ page }) => {
    // Its document is not shown: a book with chapters is read by them.
    await openAt(page, "/books/2");
    // Once the chapters are visible the page has its content, so the missing cover and download
    // row are not just late.
    await expect(topPage(page).getByTestId("book-chapters")).toBeVisible();
    await expect(topPage(page).getByTestId("pdf-cover")).toHaveCount(0);
    await expect(topPage(page).getByTestId("download-row")).toHaveCount(0);

    await openAt(page, "/books/2/chapters/12");
    await expect(topPage(page).locator(".page-title")).toHaveText("Sample · Chapter 2: The Middle");
    await press(page, "next");
    await page.waitForTimeout(300);
    expect(await path(page)).toBe("/books/2/chapters/12");

    // No page stands directly before this chapter, so previous falls back to the book page and
    // does not jump across the gap.
    await openAt(page, "/books/2/chapters/14");
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/books/2");

    // The first page of the book is its first chapter's first subchapter.
    await openAt(page, "/books/2/subchapters/11");
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/books/2");
  });

  test("a swipe left on a reading page goes to the next page, right to the previous", async ({
    page,
  }) => {
    await openAt(page, "/books/1/subchapters/2");
    // The finger moves from x = 300 to x = 60 in eight steps of 30 px, 8 ms apart: 240 px in 64
    // ms. Moving left means next, like turning a leaf.
    await swipe(page, "left");
    await expect.poll(() => path(page)).toBe("/books/1/subchapters/3");
    await swipe(page, "right");
    await expect.poll(() => path(page)).toBe("/books/1/subchapters/2");
    await swipe(page, "right");
    await expect.poll(() => path(page)).toBe("/books/1/subchapters/1");
  });

  test("a subchapter's bookmark keeps its type and link", async ({ page }) => {
    await openAt(page, "/books/1/subchapters/3");
    await topPage(page).getByTestId("bookmark-add").click();
    await expect(topPage(page).getByTestId("bookmark-remove")).toBeVisible();
    // Reads the stored entry through the app's own store, with the link as key and no leading
    // slash. Three fields are picked out so that others, such as the creation time, do not enter
    // the comparison. A missing entry comes back empty and fails it.
    const saved = await page.evaluate(async () => {
      const mod = await (window as any).__app.load("providers/bookmarks.ts");
      const b = await (await mod.bookmarksStore()).findFirstByKey("books/1/subchapters/3");
      return b && { type: b.type, title: b.title, link: b.link };
    });
    expect(saved).toEqual({
      type: "Book Subchapter",
      title: "নমুনা · নামাজের সময়",
      link: "books/1/subchapters/3",
    });
    // Pressed again from the same link, the bookmark goes.
    await topPage(page).getByTestId("bookmark-remove").click();
    await expect(topPage(page).getByTestId("bookmark-add")).toBeVisible();
  });
});

/**
 * Needs the sample files on the server and a working connection. It leaves the browser on the
 * book's page with the file and its record both stored.
 */
async function download(page: Page, bookPath: string) {
  await openAt(page, bookPath);
  await expect(topPage(page).getByTestId("pdf-cover")).toBeVisible();
  await topPage(page).getByTestId("download-icon").click();
  await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
  // The record is written just after the file: wait for it before leaving the page.
  const bookId = bookPath.split("/").at(-1);
  // The id is the last part of the path, so `/books/3` gives "3". Other books may have been
  // downloaded before, so the list need only contain it.
  await expect.poll(() => storedIds(page, "bookRecords", "bookId")).toContain(bookId);
}

test.describe("PDF books and the downloads screens", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    server.setFiles(await samples.files!());
    await seedPreferences(page, { locale: "en" });
  });

  test("a PDF book is downloaded, then read offline from the downloads screen after a reload", async ({
    page,
    server,
  }) => {
    await openAt(page, "/books/3");
    const top = topPage(page);
    await expect(top.getByTestId("book-heading")).toContainText("Sample · The Garden of Manners");
    await expect(top.getByTestId("book-display")).toContainText("Publisher:Sample Press");
    await expect(top.getByTestId("book-display")).toContainText("Publication Date:2023-11-20");
    await expect(top.getByTestId("book-display")).toContainText("Price:150 Tk");
    await download(page, "/books/3");
    await expect(topPage(page).getByTestId("pdf-page-number")).toHaveText("1/4");

    // Takes effect from the next page load, which the following line causes. The returned array
    // goes on filling while the test runs, so it is checked at the very end.
    const asked = await goOffline(page, server.url);
    await openAt(page, "/books/downloads");
    const rows = topPage(page).getByTestId("downloaded-book");
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText("Sample · The Garden of Manners");
    await expect(rows).toContainText("Sample · Author Yusuf Rahman, নমুনা · লেখিকা ফাতিমা খাতুন");
    await rows.click();
    // The number in this path is the id in the device's store, not the book's own id, so the test
    // accepts any digits.
    await expect.poll(() => path(page)).toMatch(/^\/books\/downloads\/\d+$/);
    await expect(topPage(page).getByTestId("pdf-page-number")).toHaveText("1/4");
    await topPage(page).getByTestId("pdf-next").click();
    await expect(topPage(page).getByTestId("pdf-page-number")).toHaveText("2/4");
    await expect(topPage(page).getByTestId("book-display")).toContainText("Price:150 Tk");
    // Offline the page offers no download, only the downloaded row.
    await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
    // Empty means that the list, the book's details and the PDF pages all came from the device,
    // without even an attempt to reach the server.
    expect(asked).toEqual([]);
  });

  test("deleting on a downloaded page removes it and returns to the list without it", async ({
    page,
  }) => {
    await download(page, "/books/4");
    await download(page, "/books/3");
    await openAt(page, "/books/downloads");
    const rows = topPage(page).getByTestId("downloaded-book");
    // Newest publication first.
    await expect(rows).toHaveText([/The Garden of Manners/, /রোজার নোট/]);
    // This is book 3, published 2023-11-20, ahead of book 4 from 2023-08-01.
    await rows.first().click();
    await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
    await topPage(page).getByTestId("delete-file").click();
    await page.getByRole("button", { name: "Yes" }).click();
    // Confirming leads back to the list without a press on back, as the page's own record no
    // longer exists.
    await expect.poll(() => path(page)).toBe("/books/downloads");
    await expect(topPage(page).getByTestId("downloaded-book")).toHaveText([/রোজার নোট/]);

    // The book's own page offers the download again.
    await openAt(page, "/books/3");
    await expect(topPage(page).getByTestId("download-row")).toBeVisible();
  });

  test("a book without chapters or document shows its heading and the rows it has", async ({
    page,
  }) => {
    await openAt(page, "/books/14");
    await expect(topPage(page).getByTestId("book-heading")).toContainText(
      "Sample · The Quiet Night",
    );
    // A plain string must match the whole text, so this also shows that no publisher or price row
    // is drawn for values the book lacks.
    await expect(topPage(page).getByTestId("book-display")).toHaveText(
      "Publication Date:2020-01-20",
    );
    await expect(topPage(page).getByTestId("download-row")).toHaveCount(0);
    await openAt(page, "/books/1");
    await expect(topPage(page).getByTestId("book-chapters")).toBeVisible();
    await openAt(page, "/books/4");
    // The stored date text is shown as it is.
    await expect(topPage(page).getByTestId("book-display")).toContainText(
      "Publication Date:2023-08-01 09:00:00",
    );
  });

  test("a downloaded page with an unknown store id is not found", async ({ page }) => {
    // Nothing is downloaded in this test, so no record can have this id. Books and bayans must
    // both answer with the not-found page.
    await openAt(page, "/books/downloads/999");
    await expect(topPage(page).locator(".error-page-title")).toHaveText("Page Not Found");
    await openAt(page, "/bayans/downloads/999");
    await expect(topPage(page).locator(".error-page-title")).toHaveText("Page Not Found");
  });
});
