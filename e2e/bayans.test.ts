/*
 * Tests the bayans list, the page of one bayan and the downloads, against sample records from the
 * test server. The list tests compare the cards shown with the request the server logged, whose
 * parameter order counts too. The page tests step through neighbours by button and swipe, and the
 * download test follows one recording from playing through offline use to deletion. Fixtures and
 * the English locale are set before a page is opened, and audio files are added where a group
 * needs them.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { goOffline, press, storedIds, swipe, topPath as path } from "./books.page";
import { openAt, topPage } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/books";

/**
 * Like the other locators here, this looks in the top page only, since a page beneath may still be
 * in the document with a list of its own.
 */
const list = (page: Page) => topPage(page).getByTestId("infinite-list");
const cards = (page: Page) => topPage(page).getByTestId("bayan-card");
/**
 * Keeps requests for the list and drops those for a single bayan, which have an id in the path
 * instead of `?page=`.
 */
const bayanRequests = (requests: string[]) =>
  requests.filter((r) => r.startsWith("/api/bayans?page="));
const filterButton = (page: Page, label: string) =>
  topPage(page).getByTestId("filter-button").filter({ hasText: label });

test.describe("bayans list", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    await seedPreferences(page, { locale: "en" });
  });

  test("cards from the highest position down, over two pages, each line only when present", async ({
    page,
    server,
  }) => {
    await openAt(page, "/bayans");
    // The first request may not be logged yet when the page has opened, hence the poll.
    await expect
      .poll(() => bayanRequests(server.requests)[0])
      .toBe("/api/bayans?page=1&per_page=9&published=true&include=speaker");
    await expect(cards(page).first()).toContainText("নমুনা · সবরের ফজিলত");
    // Jumps to the end of what page 1 has filled, which makes the list ask for page 2.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Page 1 brings nine bayans and page 2 the remaining two, together 11.
    await expect(list(page)).toHaveAttribute("data-count", "11");
    await expect(list(page)).toHaveAttribute("data-status", "completed");
    expect(bayanRequests(server.requests)).toContain(
      "/api/bayans?page=2&per_page=9&published=true&include=speaker",
    );

    // Bayan 8 has no place; bayan 5 no speaker. The date line is always there.
    const eight = cards(page).filter({ hasText: "Sample · The Migration" });
    await expect(eight.locator(".bayan-card-speaker")).toHaveText("Sample · Speaker Idris Ahmed");
    // An array in `toHaveText` fixes the number of matches as well: exactly one small line, so the
    // place has no line at all rather than an empty one.
    await expect(eight.locator(".bayan-card-small")).toHaveText(["15 January 2024"]);
    const five = cards(page).filter({ hasText: "সূরা ইখলাসের" });
    await five.scrollIntoViewIfNeeded();
    await expect(five.locator(".bayan-card-speaker")).toHaveCount(0);
    await expect(five.locator(".bayan-card-small")).toHaveText(["07 July 2023"]);
  });

  test("a speaker and the past month narrow the list and travel as its parameters", async ({
    page,
    server,
  }) => {
    await openAt(page, "/bayans");
    await expect(cards(page).first()).toBeVisible();

    // The date filter marks neither filter button.
    await topPage(page).getByTestId("date-filter-button").click();
    await page.getByTestId("filter-dialog").getByText("Past Month").click();
    await expect(page.getByTestId("filter-dialog")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    await expect(filterButton(page, "Speakers")).not.toHaveAttribute("data-active");
    await expect(filterButton(page, "Categories")).not.toHaveAttribute("data-active");

    await filterButton(page, "Speakers").click();
    await page.getByTestId("filter-dialog").getByText("নমুনা · বক্তা মাওলানা হাসান").click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("নমুনা · সবরের ফজিলত");
    await expect(filterButton(page, "Speakers")).toHaveAttribute("data-active", "true");
    await expect(filterButton(page, "Categories")).not.toHaveAttribute("data-active");
    // The parameters stand in the order in which the filters were chosen, here the date before the
    // speaker, and the page is 1 again. No poll is needed: the card awaited above came with the
    // answer, so the request is already logged.
    expect(bayanRequests(server.requests).at(-1)).toBe(
      "/api/bayans?page=1&per_page=9&dateRange=now-1m&speakerId=1&published=true&include=speaker",
    );
  });

  test("page 1 with a speaker and then the past month, in that order", async ({ page, server }) => {
    await openAt(page, "/bayans");
    await expect(cards(page).first()).toBeVisible();
    await filterButton(page, "Speakers").click();
    await page.getByTestId("filter-dialog").getByText("Sample · Speaker Idris Ahmed").click();
    await expect(cards(page)).toHaveCount(3);
    await topPage(page).getByTestId("date-filter-button").click();
    await page.getByTestId("filter-dialog").getByText("Past Month").click();
    await expect(cards(page)).toHaveCount(1);
    // The same kinds of filter chosen the other way round: now `speakerId` comes before
    // `dateRange`.
    expect(bayanRequests(server.requests).at(-1)).toBe(
      "/api/bayans?page=1&per_page=9&speakerId=2&dateRange=now-1m&published=true&include=speaker",
    );

    // The categories filter and the search narrow too.
    await topPage(page).getByTestId("date-filter-button").click();
    // Lifts the date filter first. Nothing here clears the speaker, whose three bayans are
    // narrowed to two by the category and to one by the search.
    await page.getByTestId("filter-dialog").getByText("Any Time").click();
    await filterButton(page, "Categories").click();
    await page.getByTestId("filter-dialog").getByText("Sample · Seerah").click();
    await expect(cards(page)).toHaveCount(2);
    const search = topPage(page).getByTestId("search-button-field-input");
    await search.fill("Early");
    await topPage(page).getByTestId("search-button").click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("Sample · The Early Years");
  });
});

test.describe("bayan page", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    server.setFiles(await samples.files!());
    await seedPreferences(page, { locale: "en" });
  });

  test("walks from the highest position down; past the top lies the list", async ({ page }) => {
    await openAt(page, "/bayans/11");
    await expect(topPage(page).locator(".bayan-title")).toHaveText("নমুনা · সবরের ফজিলত");
    // "Next" moves down in position, from 11 to 10, and "previous" moves up. Bayan 11 is the top
    // one, so a further "previous" ends at the list.
    await press(page, "next");
    await expect.poll(() => path(page)).toBe("/bayans/10");
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/bayans/11");
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/bayans");

    await openAt(page, "/bayans/1");
    await expect(topPage(page).locator(".bayan-title")).toHaveText("নমুনা · প্রথম বয়ান");
    await press(page, "next");
    // Nothing is expected to happen, so there is nothing to wait for: a poll would succeed at once
    // and miss a late move. The fixed pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    expect(await path(page)).toBe("/bayans/1");
  });

  test("a swipe left asks for the next bayan, right for the previous", async ({ page }) => {
    await openAt(page, "/bayans/6");
    // A left swipe does what "next" does, 6 to 5, and a right swipe undoes it.
    await swipe(page, "left");
    await expect.poll(() => path(page)).toBe("/bayans/5");
    await swipe(page, "right");
    await expect.poll(() => path(page)).toBe("/bayans/6");
  });

  test("shows the details it has: no duration without one, nothing of audio without audio", async ({
    page,
  }) => {
    await openAt(page, "/bayans/9");
    const details = topPage(page).getByTestId("bayan-details");
    await expect(details).toContainText("Location:নমুনা মাদরাসা, চট্টগ্রাম");
    await expect(details).toContainText("Date:01 March 2024");
    await expect(details).toContainText("Topic:Sample topic of bayan 9");
    await expect(details).toContainText("Audio Size:39 KB");
    // Bayan 9 has audio with a size but no duration, so one line can be absent while the other
    // audio line and the download row stay.
    await expect(details).not.toContainText("Audio Duration");
    await expect(topPage(page).getByTestId("download-row")).toBeVisible();

    await openAt(page, "/bayans/5");
    await expect(topPage(page).locator(".bayan-speaker")).toHaveCount(0);
    // The bare word "Audio" covers both the size and the duration line.
    await expect(topPage(page).getByTestId("bayan-details")).not.toContainText("Audio");
    await expect(topPage(page).getByTestId("download-row")).toHaveCount(0);
  });

  test("is bookmarked as a Bayan under its own link", async ({ page }) => {
    await openAt(page, "/bayans/8");
    await topPage(page).getByTestId("bookmark-add").click();
    await expect(topPage(page).getByTestId("bookmark-remove")).toBeVisible();
    // Reads the bookmark from the app's own store instead of trusting the icon. The key is the
    // link without a leading slash.
    const saved = await page.evaluate(async () => {
      const mod = await (window as any).__app.load("providers/bookmarks.ts");
      const b = await (await mod.bookmarksStore()).findFirstByKey("bayans/8");
      // With no bookmark found, `b` itself is returned, so the comparison below fails clearly
      // instead of a property access throwing in the page.
      return b && { type: b.type, title: b.title, link: b.link };
    });
    expect(saved).toEqual({ type: "Bayan", title: "Sample · The Migration", link: "bayans/8" });
  });
});

test.describe("bayan downloads", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    server.setFiles(await samples.files!());
    await seedPreferences(page, { locale: "en" });
  });

  // One button serves both states, and its label names what a click would do: "Pause" while
  // playing, "Play" while paused.
  const toggle = (page: Page) => topPage(page).getByTestId("audio-toggle");
  async function playAndPause(page: Page) {
    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute("aria-label", "Pause");
    // A position past 0:00 shows that playback really advances and that more than the label has
    // changed.
    await expect(topPage(page).getByTestId("audio-position")).not.toHaveText("0:00");
    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute("aria-label", "Play");
  }

  test("a bayan plays, downloads, plays offline from the downloads screen, and is deleted there", async ({
    page,
    server,
  }) => {
    await openAt(page, "/bayans/11");
    await expect(topPage(page).getByTestId("audio-total")).toHaveText("0:07");
    await playAndPause(page);
    await topPage(page).getByTestId("download-icon").click();
    await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
    // The record has to be stored before the network goes, since the downloads screen is opened
    // offline right after this.
    await expect.poll(() => storedIds(page, "bayanRecords", "bayanId")).toEqual(["11"]);

    // The returned list is compared with an empty one only at the very end, so it covers the
    // downloads screen, the playback and the deletion.
    const asked = await goOffline(page, server.url);
    await openAt(page, "/bayans/downloads");
    const downloaded = cards(page);
    await expect(downloaded).toHaveCount(1);
    await expect(downloaded).toContainText("নমুনা · বক্তা মাওলানা হাসান");
    await expect(downloaded).toContainText("নমুনা মসজিদ, ঢাকা");
    await downloaded.click();
    // A downloaded bayan has an address of its own under the downloads; its number is left open,
    // as the test depends only on its form.
    await expect.poll(() => path(page)).toMatch(/^\/bayans\/downloads\/\d+$/);
    await expect(topPage(page).getByTestId("bayan-details")).toContainText("Audio Duration:7 sec");
    await playAndPause(page);

    await topPage(page).getByTestId("delete-file").click();
    // Looked for in the whole page, because the confirmation need not lie inside the top page.
    await page.getByRole("button", { name: "Yes" }).click();
    // No back is pressed here: confirming the deletion itself leads to the downloads list, which
    // is then empty.
    await expect.poll(() => path(page)).toBe("/bayans/downloads");
    await expect(cards(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
