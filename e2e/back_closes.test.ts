/*
 * Checks that going back first closes an open menu, drawer or confirmation and leaves the page
 * beneath in place. The same tests run for both kinds of back, passed in as functions, so the two
 * must behave alike. A test opens a page, opens something over it, calls `back`, then checks that
 * the overlay is gone and that the page is still the same one.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { storedIds, topPath } from "./books.page";
import { openAt, settled, stackPaths, topPage, topTitle, withFakeLayers } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/books";

// The two backs: the browser's, and the device's button (its in-memory fake).
const backs: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's back", (page) => page.goBack()],
  [
    "the system back button",
    (page) => page.evaluate(() => (window as any).__app.container.layers.backButton.press()),
  ],
];

test.beforeEach(async ({ page }) => {
  // English is seeded because the tests find controls and texts by their English names. Both this
  // and the fake button are set up before a test opens a page.
  await seedPreferences(page, { locale: "en" });
  await withFakeLayers(page, { backButton: true });
});

for (const [name, back] of backs) {
  test.describe(`${name} closes what is open and stays on the page`, () => {
    test("the home screen's menu", async ({ page }) => {
      await openAt(page, "/");
      await page.getByRole("button", { name: "Menu" }).click();
      await expect(page.getByRole("menu")).toBeVisible();
      await back(page);
      await expect(page.getByRole("menu")).toHaveCount(0);
      await expect(topTitle(page)).toHaveText("Velmora");
      // A back that went through to the page, rather than stopping at the menu, would show up here
      // or in the URL.
      expect(await stackPaths(page)).toEqual(["/"]);
      await expect(page).toHaveURL(/\/$/);
      if (name === "the browser's back") {
        // The entry the menu added is gone with it: the next back leaves the app.
        await page.goBack();
        // The blank page is what the tab held before the app was opened. With a history entry left
        // over, this step would still land inside the app.
        await expect(page).toHaveURL("about:blank");
      }
    });

    test("the drawer", async ({ page }) => {
      await openAt(page, "/news/1");
      await settled(page);
      await topPage(page).getByRole("button", { name: "menu" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await back(page);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Opening the item's address directly also puts its list beneath it, which gives the last
      // back of this test a page to return to.
      expect(await stackPaths(page)).toEqual(["/news", "/news/1"]);
      await expect(page).toHaveURL(/\/news\/1$/);
      // The next back is a page back again.
      await back(page);
      await expect.poll(() => topPath(page)).toBe("/news");
    });

    test("the delete confirmation, deleting nothing", async ({ page, server }) => {
      server.setFixtures(samples.records);
      server.setFiles(await samples.files!());
      await openAt(page, "/books/3");
      await topPage(page).getByTestId("download-icon").click();
      await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
      // The record must be stored before the dialog is opened, or finding it there afterwards
      // would not show that back deleted nothing.
      await expect.poll(() => storedIds(page, "bookRecords", "bookId")).toEqual(["3"]);
      await topPage(page).getByTestId("delete-file").click();
      await expect(page.getByRole("alertdialog")).toContainText("File Delete");
      await back(page);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      expect(await topPath(page)).toBe("/books/3");
      await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
      expect(await storedIds(page, "bookRecords", "bookId")).toEqual(["3"]);
    });
  });
}
