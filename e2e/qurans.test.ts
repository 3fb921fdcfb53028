// The Quran books list and the page-based Quran against the sample editions and the bundled
// page records, in chromium.
import { loadContentDatabase } from "../scripts/test_server/content_db";
import type { Resource } from "../scripts/test_server/resource";
import { mergeWithBundled } from "../scripts/test_server/sample_server";
import { samples } from "../scripts/test_server/samples/qurans";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { seedPreferences } from "./app_shell.page";
import { goOffline } from "./books.page";
import { openAt, settled, stackPaths, topPage } from "./navigation.page";
import { expect, test, type Page } from "./test";

/**
 * Filled by the first test that needs it and reused by later ones in the same worker, so the
 * content is loaded and merged once.
 */
let content: Record<string, Resource[]> | null = null;

/** The bundled kinds a server would send, with the sample editions added. */
async function records() {
  content ??= mergeWithBundled(await loadContentDatabase(), samples);
  const wanted = ["quran_books", "quran_book_qitabs", "quran_book_pages", "quran_book_paras"];
  // Only the kinds these tests read are handed to the server, not the whole merged content.
  const out: Record<string, Resource[]> = {};
  for (const type of [...wanted, "quran_book_surahs", "surahs", "paras"])
    out[type] = content[type]!;
  return out;
}

const pages = (page: Page) => topPage(page).getByTestId("quran-pages");
/**
 * Counted from 1, and read from the attribute the strip itself keeps, not worked out from the
 * scroll offset.
 */
const shownPage = async (page: Page) => Number(await pages(page).getAttribute("data-page"));

/** Scrolls the strip to `n` as a swipe would, and waits until the page counts as shown. */
async function turnTo(page: Page, n: number) {
  await pages(page).evaluate((el, to) => {
    // The strip runs right to left, so its offsets go from 0 into the negative: at a width of 400,
    // page 3 lies at -800. The jump is instant so that no pages in between count as shown on the
    // way.
    el.scrollTo({ left: -(to - 1) * el.clientWidth, behavior: "instant" });
  }, n);
  await expect(pages(page)).toHaveAttribute("data-page", String(n));
}

/**
 * Needs an edition that is not on the device yet, since it waits for the download area before
 * tapping the icon. It returns once the pages are visible, so callers can turn them straight away;
 * the longer timeout leaves time for the file to arrive.
 */
async function download(page: Page, id: string) {
  await openAt(page, `/qurans/books/${id}`);
  await expect(topPage(page).getByTestId("quran-download-area")).toBeVisible();
  await topPage(page).getByTestId("download-icon").click();
  await expect(pages(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * Gives the raw stored text, such as `i:2` for page 2, or null when nothing was stored.
 */
const remembered = (page: Page, id: string) =>
  page.evaluate((k) => localStorage.getItem(`velmora.pdfResource-${k}`), id);

// Runs before the hooks inside the groups, so every test starts with the same records and files on
// the server.
test.beforeEach(async ({ server }) => {
  server.setFixtures(await records());
  server.setFiles(await samples.files!());
});

test.describe("the Quran books list", () => {
  test("is narrow below 768 px and wide from 768", async ({ page }) => {
    await seedPreferences(page, { locale: "en" });
    // A function, not a single reading, because after the resize it is polled until the new layout
    // is in place.
    const measure = async () => {
      const grid = topPage(page).getByTestId("qitab-grid");
      await expect(grid.getByTestId("qitab-cell")).toHaveCount(3);
      const tile = topPage(page).getByTestId("text-quran-tile").locator("img");
      return {
        columns: await grid.evaluate(
          (el) => getComputedStyle(el).gridTemplateColumns.split(" ").length,
        ),
        cell: Math.round((await grid.getByTestId("qitab-cell").first().boundingBox())!.height),
        tile: await tile.evaluate((el) => [el.clientWidth, el.clientHeight]),
      };
    };
    // 767 and 768 are the two sides of the width at which the layout changes.
    await page.setViewportSize({ width: 767, height: 900 });
    await openAt(page, "/qurans");
    await expect(topPage(page).getByTestId("text-quran-tile")).toContainText("Offline Quran");
    expect(await measure()).toEqual({ columns: 2, cell: 325, tile: [175, 270] });
    await page.setViewportSize({ width: 768, height: 900 });
    await expect.poll(measure).toEqual({ columns: 3, cell: 400, tile: [250, 386] });

    // A qitab without a Bengali title keeps its title; the name opens the edition.
    await topPage(page).getByRole("button", { name: "Sample · Small edition" }).last().click();
    // The list stays on the stack under the edition, which is what the step back relies on.
    await expect.poll(() => stackPaths(page)).toEqual(["/qurans", "/qurans/books/2"]);
    await settled(page);
    await page.goBack();
    await topPage(page).getByTestId("text-quran-tile").click();
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe("/quran");
  });
});

test.describe("a printed edition", () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { locale: "en" });
  });

  test("is downloaded, read offline from page 1 at the right, and reopened at the last page", async ({
    page,
    server,
  }) => {
    await openAt(page, "/qurans/books/1");
    const area = topPage(page).getByTestId("quran-download-area");
    await expect(area).toContainText("Download");
    // The pattern needs a visible character after the two spaces, so a label without a size fails.
    await expect(topPage(page).getByTestId("quran-file-size")).toHaveText(/^File Size: {2}\S/);
    await download(page, "1");

    // Called only after the download is complete. The list it returns is checked at the end of the
    // test: it has to stay empty through reading, leaving and reopening.
    const asked = await goOffline(page, server.url);
    await page.setViewportSize({ width: 400, height: 800 });
    await openAt(page, "/qurans/books/1");
    await expect(pages(page)).toBeVisible();
    expect(await shownPage(page)).toBe(1);
    const first = (await topPage(page).locator("[data-page-number='1']").boundingBox())!;
    const second = (await topPage(page).locator("[data-page-number='2']").boundingBox())!;
    // Page 2 lies to the left of page 1, as a book read from right to left needs, while page 1
    // itself is inside the window.
    expect(second.x).toBeLessThan(first.x);
    expect(first.x).toBeGreaterThanOrEqual(0);
    // 400 × 800 logical px render at 1000 × 1600.
    const image = topPage(page).locator("[data-page-number='1'] img");
    await expect(image).toBeVisible();
    // Both sides are scaled by 2.5: 400 × 2.5 = 1000 and 800 × 2.5 = 1600.
    expect(
      await image.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]),
    ).toEqual([1000, 1600]);

    await turnTo(page, 2);
    await expect(page.getByTestId("snack-bar")).toHaveText("2");
    // The page number is polled because it can reach the storage a moment after the page is shown.
    await expect.poll(() => remembered(page, "1")).toBe("i:2");
    await turnTo(page, 3);
    await expect(page.getByTestId("snack-bar")).toHaveText("3");
    await expect.poll(() => remembered(page, "1")).toBe("i:3");
    // The page shown and one either side hold an image, no more.
    await expect(topPage(page).getByTestId("quran-page-image")).toHaveCount(3);

    await page.goBack();
    // The old page has to be off the stack first, so that the next opening starts from the stored
    // page and not from a strip that is still there.
    await expect.poll(() => stackPaths(page)).not.toContain("/qurans/books/1");
    await openAt(page, "/qurans/books/1");
    await expect(pages(page)).toHaveAttribute("data-page", "3");
    const offset = await pages(page).evaluate((el) => el.scrollLeft / el.clientWidth);
    // Page 3 is two widths from the start, and negative because the strip runs right to left. This
    // checks the real scroll position besides the attribute.
    expect(Math.round(offset)).toBe(-2);
    expect(asked).toEqual([]);
  });

  test("the drawer jumps to surah 2 ayah 255 and to para 30, in Bengali digits", async ({
    page,
  }) => {
    // Replaces the English locale set by the group's hook.
    await seedPreferences(page, { locale: "bn" });
    await download(page, "1");
    const drawer = page.getByTestId("quran-drawer");
    await topPage(page).getByTestId("quran-menu-button").click();
    await expect(drawer.locator(".quran-drawer-header")).toHaveText([bn.surah, bn.para, bn.ayah]);
    const rows = drawer.getByTestId("drawer-rows").getByRole("button");
    await expect(rows).toHaveCount(114);
    // The first surah is chosen when the drawer opens, so the numbers below are its seven ayahs.
    await expect(rows.first()).toHaveAttribute("data-chosen", "true");
    await expect(rows.first()).toContainText("১.");
    await expect(drawer.getByTestId("drawer-numbers").getByRole("button")).toHaveText([
      "১",
      "২",
      "৩",
      "৪",
      "৫",
      "৬",
      "৭",
    ]);
    // Choosing a surah only swaps the numbers beside it; the drawer stays open until a number is
    // tapped.
    await rows.nth(1).click();
    await expect(rows.nth(1)).toContainText("আল-বাকারা");
    await drawer
      .getByTestId("drawer-numbers")
      .getByRole("button", { name: "২৫৫", exact: true })
      .click();
    await expect(drawer).toHaveCount(0);
    // The page comes from the page records: surah 2 ayah 255 stands on page 42 of this edition.
    await expect(pages(page)).toHaveAttribute("data-page", "42");
    // The page's title, in the language's digits.
    await expect(page.getByTestId("snack-bar")).toHaveText("৪২");
    await expect.poll(() => remembered(page, "1")).toBe("i:42");

    await topPage(page).getByTestId("quran-menu-button").click();
    // Each opening starts again at the surahs.
    await expect(drawer.getByTestId("drawer-third")).toHaveText(bn.ayah);
    // Switching to paras changes the third heading from ayah to page, because the numbers then
    // count the pages within a para.
    await drawer.getByRole("button", { name: bn.para }).click();
    await expect(drawer.getByTestId("drawer-third")).toHaveText(bn.page);
    const paras = drawer.getByTestId("drawer-rows").getByRole("button");
    await expect(paras).toHaveCount(30);
    await expect(paras.first()).toHaveAttribute("data-chosen", "true");
    await paras.last().click();
    await expect(paras.last()).toHaveAttribute("data-chosen", "true");
    // The name has to match exactly, or "১" would also match every other number containing that
    // digit.
    await drawer
      .getByTestId("drawer-numbers")
      .getByRole("button", { name: "১", exact: true })
      .click();
    await expect(drawer).toHaveCount(0);
    // The number 1 here is the first page of para 30, which is page 582 of the whole edition.
    await expect(pages(page)).toHaveAttribute("data-page", "582");
    await expect.poll(() => remembered(page, "1")).toBe("i:582");
  });

  test("delete returns to the download area; a new download opens the remembered page", async ({
    page,
  }) => {
    await download(page, "1");
    await turnTo(page, 2);
    // Waits for the stored page before deleting, as the second download has to open from it.
    await expect.poll(() => remembered(page, "1")).toBe("i:2");
    await topPage(page).getByTestId("delete-file").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(topPage(page).getByTestId("quran-download-area")).toBeVisible();
    // Deleting the file swaps the content of the page; it does not leave the edition.
    expect((await stackPaths(page)).at(-1)).toBe("/qurans/books/1");
    await topPage(page).getByTestId("download-icon").click();
    // The remembered page outlives the file it belongs to.
    await expect(pages(page)).toHaveAttribute("data-page", "2");
  });

  test("an edition without page records shows no title and remembers nothing", async ({ page }) => {
    // A remembered page beyond the document's three pages opens the last one.
    await seedPreferences(page, { "pdfResource-2": 9 });
    await download(page, "2");
    await expect(pages(page)).toHaveAttribute("data-page", "3");
    await turnTo(page, 2);
    await turnTo(page, 1);
    await expect(page.getByTestId("snack-bar")).toHaveCount(0);
    // Still the seeded 9: neither opening at page 3 nor the two turns wrote a new value.
    expect(await remembered(page, "2")).toBe("i:9");
    await topPage(page).getByTestId("quran-menu-button").click();
    const drawer = page.getByTestId("quran-drawer");
    // The paras have nothing to list without page records, while the surahs still offer their
    // ayahs.
    await drawer.getByRole("button", { name: "Para" }).click();
    await expect(drawer).toContainText("No content yet");
    // A tapped ayah with no page record closes the drawer where it was.
    await drawer.getByRole("button", { name: "Surah" }).click();
    await drawer
      .getByTestId("drawer-numbers")
      .getByRole("button", { name: "3", exact: true })
      .click();
    await expect(drawer).toHaveCount(0);
    expect(await shownPage(page)).toBe(1);
  });

  test("without a document, and not downloaded while offline", async ({ page, server }) => {
    await openAt(page, "/qurans/books/3");
    await expect(topPage(page).getByTestId("quran-book-empty")).toHaveText("No content yet");
    await expect(topPage(page).getByTestId("quran-download-area")).toHaveCount(0);
    // The first visit is made online and shows the download area. The same address opened offline
    // shows the connection message in its place, since the file cannot be fetched.
    await openAt(page, "/qurans/books/1");
    await expect(topPage(page).getByTestId("quran-download-area")).toBeVisible();
    await goOffline(page, server.url);
    await openAt(page, "/qurans/books/1");
    await expect(topPage(page).getByRole("status")).toContainText("Internet");
    await expect(topPage(page).getByTestId("quran-download-area")).toHaveCount(0);
  });
});
