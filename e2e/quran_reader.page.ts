import { expect, type Page } from "@playwright/test";
import { topPage } from "./navigation.page";

// Page model of the Quran readers (surah, para) and their screens.

/** Every request to another origin than the app's own fails: the device has no network. */
export async function withoutNetwork(page: Page, appOrigin: string) {
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort("connectionrefused"),
  );
}

export const reader = (page: Page) => ({
  list: topPage(page).getByTestId("ayah-list"),
  rows: topPage(page).getByTestId("ayah-row"),
  row: (n: number) => topPage(page).locator(`[data-testid=ayah-row][data-ayah="${n}"]`),
  bismillah: topPage(page).getByTestId("bismillah"),
  tilawatToggle: topPage(page).getByTestId("tilawat-toggle"),
  translationToggle: topPage(page).getByTestId("translation-toggle"),
  tilawatText: topPage(page).getByTestId("tilawat-text"),
});

/** Scrolls the reader until the row of ayah `n` (its number in the surah) is in the page. */
export async function scrollToAyah(page: Page, n: number) {
  const { list, row } = reader(page);
  await expect(list).toBeVisible();
  for (let i = 0; i < 400 && (await row(n).count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    await page.waitForTimeout(16);
  }
  await row(n).scrollIntoViewIfNeeded();
  return row(n);
}

/** Opens the menu of ayah row `n` and picks the entry named `label`. */
export async function chooseFromAyahMenu(page: Page, n: number, label: string) {
  await reader(page).row(n).getByTestId("ayah-menu").click();
  await page.getByRole("menuitem", { name: label }).click();
}
