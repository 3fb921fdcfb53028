import { expect, test, type Page } from "./test";
import { AppLocalizationsBn } from "../src/l10n/app_localizations_bn";
import { seedPreferences } from "./app_shell.page";
import { openAt, topPage } from "./navigation.page";

// No content server: every request but the app's own server fails.
async function withoutContentServer(page: Page) {
  const appOrigin = new URL(test.info().project.use.baseURL!).origin;
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort("connectionrefused"),
  );
}

const rows = (page: Page, list: string) => topPage(page).getByTestId(list).locator(".list-item");

test("the surah and para lists come from the bundled database with no network", async ({ page }) => {
  await withoutContentServer(page);
  await openAt(page, "/quran");
  await expect(rows(page, "surah-list")).toHaveCount(114);
  const first = rows(page, "surah-list").first();
  await expect(first).toContainText("১.");
  await expect(first).toContainText(`${AppLocalizationsBn.ayah}: ৭`);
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
  await expect(list.nth(1).getByTestId("last-read")).toHaveCount(1);
});
