/*
 * Follows the surah and para readers through ordinary use with other origins blocked: opening from
 * the list, joined reading, bookmarks, tafseer, fonts and sharing. The reader's page model
 * supplies the locators and the scrolling, which matters because a long surah has only part of its
 * rows in the page at a time. Several tests leave a reader and come back, or reload, to tell what
 * is kept from what is merely on screen. Arabic is compared exactly, down to the order of its
 * marks.
 */
import { expect, test, type Page } from "./test";
import { AppLocalizationsBn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, topPage, topTitle, withFakeLayers } from "./navigation.page";
import { chooseFromAyahMenu, reader, scrollToAyah, withoutNetwork } from "./quran_reader.page";

// The readers read the bundled content database only: none of this needs a network.
const offline = (page: Page) =>
  withoutNetwork(page, new URL(test.info().project.use.baseURL!).origin);

// Texts as the bundled database holds them (written as code points: the order of the marks counts).
const ayatulKursiStart =
  "\u0671\u0644\u0644\u0651\u064e\u0647\u064f \u0644\u064e\u0627\u0653 \u0625\u0650\u0644\u064e\u0670\u0647\u064e";

/**
 * Counts from 0, so surah 2 is row 1 and para 30 is row 29.
 */
const listRow = (page: Page, list: string, n: number) =>
  topPage(page).getByTestId(list).locator(".list-item").nth(n);

test("surah 2 opens from the list and shows 2:255 with its Bengali translation", async ({
  page,
}) => {
  await offline(page);
  await openAt(page, "/quran");
  await listRow(page, "surah-list", 1).click();
  await expect(topTitle(page)).toHaveText("আল-বাকারা");
  const r = reader(page);
  await expect(r.rows.first()).toBeVisible();
  // The full length is read from the attribute, because counting rows would give only those drawn
  // at the moment.
  await expect(r.list).toHaveAttribute("data-count", "286");
  // Translations are off on a fresh start.
  await expect(topPage(page).getByTestId("ayah-translation")).toHaveCount(0);
  await r.translationToggle.click();
  await expect(topPage(page).getByTestId("ayah-translation").first()).toBeVisible();

  // Row 255 is not in the page yet, so the helper scrolls step by step until it is drawn. Looking
  // for it directly would find nothing.
  const row = await scrollToAyah(page, 255);
  const arabic = row.getByTestId("ayah-text");
  await expect(arabic).toContainText(ayatulKursiStart);
  await expect(arabic).toHaveAttribute("lang", "ar");
  await expect(arabic).toHaveAttribute("dir", "rtl");
  // The badge follows the app's language, here Bengali, while the ayah's text stays marked as
  // Arabic and right to left.
  await expect(row.getByTestId("ayah-number")).toHaveText("২৫৫");
  await expect(row.getByTestId("ayah-translation")).toContainText("আল্লাহ");
  // Only about a screen's worth of the 286 rows is in the page.
  expect(await r.rows.count()).toBeLessThan(30);
});

test("para 30 opens at 78:1, and the last-read marks follow the readers", async ({ page }) => {
  await offline(page);
  await openAt(page, "/quran");
  await topPage(page).getByRole("button", { name: AppLocalizationsBn.para }).click();
  await listRow(page, "para-list", 29).click();
  const r = reader(page);
  await expect(r.rows.first()).toBeVisible();
  // The first ayah of para 30 is An-Naba 1; the badge keeps the number within the surah.
  await expect(r.rows.first()).toHaveAttribute("data-ayah", "1");
  await expect(r.rows.first().getByTestId("ayah-text")).toContainText(
    "\u0639\u064e\u0645\u0651\u064e",
  );
  await expect(r.rows.nth(1)).toHaveAttribute("data-ayah", "2");
  // A para has a bismillah row without a menu, and no recitation buttons.
  await expect(r.bismillah).toBeVisible();
  await expect(r.bismillah.getByTestId("bismillah-menu")).toHaveCount(0);

  await page.goBack();
  await expect(topTitle(page)).toHaveText(AppLocalizationsBn.quran);
  // Back on top, the list shows the mark the reader wrote, with no tab switch.
  await expect(listRow(page, "para-list", 29).getByTestId("last-read")).toHaveCount(1);
  await topPage(page).getByRole("button", { name: AppLocalizationsBn.surah }).click();
  // The two lists keep separate marks: reading para 30 leaves every surah unmarked, until
  // Al-Fatihah is opened below.
  await expect(topPage(page).getByTestId("last-read")).toHaveCount(0);
  await navigate(page, "quran/surah/al-fatihah");
  await expect(reader(page).rows).toHaveCount(7);
  await page.goBack();
  await expect(listRow(page, "surah-list", 0).getByTestId("last-read")).toHaveCount(1);
});

test("tilawat shows one joined text, with the bismillah line also for surah 9", async ({
  page,
}) => {
  await offline(page);
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/quran/surah/at-tawbah");
  const r = reader(page);
  await expect(r.rows.first()).toBeVisible();
  // In list mode surah 9 has no bismillah row.
  await expect(r.bismillah).toHaveCount(0);
  await r.tilawatToggle.click();
  // Joined text has no separate rows to put a translation under, so the toggle goes away together
  // with the rows.
  await expect(r.translationToggle).toHaveCount(0);
  await expect(r.rows).toHaveCount(0);
  const texts = topPage(page).locator(".arabic-text");
  // The bismillah is the first Arabic text on the page, ahead of the joined text of the surah.
  await expect(texts.first()).toHaveText("بِسْمِ اللهِ الرَّحْمٰنِ الرَّحِیْمِ");
  await expect(r.tilawatText).toContainText(
    "\u0628\u064e\u0631\u064e\u0627\u0653\u0621\u064e\u0629\u065e",
  );
  await r.tilawatToggle.click();
  await expect(r.rows.first()).toBeVisible();
});

test("a saved ayah is listed under saved ayahs after a reload", async ({ page }) => {
  await offline(page);
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/quran/surah/al-fatihah");
  await expect(reader(page).rows).toHaveCount(7);
  await chooseFromAyahMenu(page, 2, AppLocalizationsEn.saveAyah);
  // Saving twice keeps one bookmark.
  await chooseFromAyahMenu(page, 2, AppLocalizationsEn.saveAyah);
  // The reload discards whatever is held in memory, so the test first waits for the bookmark
  // database to exist in the browser.
  await page.waitForFunction(async () => {
    const dbs = await indexedDB.databases();
    return dbs.some((d) => d.name === "ayahBookmarks");
  });
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__app?.container?.router.pages.length);
  // The reload starts the app anew, so its router must have a page before a route can be pushed.
  await navigate(page, "quran/bookmarks");
  const saved = topPage(page).getByTestId("saved-ayah");
  // The ayah was saved twice before the reload; a count of one shows that the second save made no
  // duplicate.
  await expect(saved).toHaveCount(1);
  await expect(saved.getByTestId("saved-ayah-surah")).toHaveText("Al-Fatihah:");
  await expect(saved.getByTestId("saved-ayah-position")).toHaveText("2");
  await expect(saved.locator(".arabic-text")).toContainText(
    "\u0671\u0644\u06e1\u062d\u064e\u0645\u06e1\u062f\u064f",
  );
  await expect(saved.getByTestId("saved-ayah-translation")).toHaveCount(0);
});

test("offline, a tafseer page keeps its ayah and says its tafseer needs a connection", async ({
  page,
}) => {
  await offline(page);
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/quran/surah/al-fatihah");
  // A qitab chosen earlier in the run.
  await page.evaluate(async () => {
    // With a qitab set, the page has a tafseer to ask for. With none chosen it would show only the
    // drop-down, and the connection message could not be checked.
    const m = await (window as any).__app.load("providers/quran_settings.ts");
    m.quranSettingsNotifier.updateParams("qitab", "1");
  });
  await reader(page).row(2).getByTestId("ayah-text").click();
  await expect(topPage(page).getByTestId("tafseer-ayah")).toContainText(
    "\u0671\u0644\u06e1\u062d\u064e\u0645\u06e1\u062f\u064f",
  );
  // Never fetched: a failure to reach the server, not an empty answer.
  await expect(topPage(page).getByTestId("tafseer-display")).toContainText(
    AppLocalizationsEn.connectToInternet,
  );
});

test("the bismillah row leads to its tafseer, and surah 2's menu to its introduction", async ({
  page,
}) => {
  await offline(page);
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/quran/surah/al-baqarah");
  await reader(page).bismillah.click();
  await expect(topTitle(page)).toHaveText(AppLocalizationsEn.tafseer);
  await expect(topPage(page).getByTestId("bismillah-tafseer-body")).not.toBeEmpty();
  // The menu belongs to the reader's bismillah row, so the tafseer page has to be left first.
  await page.goBack();
  await reader(page).bismillah.getByTestId("bismillah-menu").click();
  await page.getByRole("menuitem", { name: AppLocalizationsEn.surahIntroduction }).click();
  await expect(topTitle(page)).toHaveText("Al-Baqarah");
  await expect(topPage(page).getByTestId("surah-introduction")).not.toBeEmpty();
  // The introduction is a route under its surah, so the path keeps the surah's part and adds to
  // it.
  expect(await page.evaluate(() => (window as any).__app.container.router.currentPath)).toBe(
    "/quran/surah/al-baqarah/description",
  );
});

test("a reader reopens at the place it was left during the run", async ({ page }) => {
  await offline(page);
  await openAt(page, "/quran");
  await listRow(page, "surah-list", 1).click();
  const row = await scrollToAyah(page, 200);
  await expect(row).toBeVisible();
  // Going back takes the reader off the stack, so the second visit opens a new one that must be
  // given the old place. There is no reload in between: the place is kept for the run.
  await page.goBack();
  await expect(topTitle(page)).toHaveText(AppLocalizationsBn.quran);
  await listRow(page, "surah-list", 1).click();
  // Being drawn is not enough, since rows just outside the view can be in the page too; ayah 200
  // must be visible on screen.
  await expect(reader(page).row(200)).toBeInViewport();
});

test("the font dialog changes the Arabic font and the open reader's text size", async ({
  page,
}) => {
  await offline(page);
  // The stored font matches none of the choices, which puts the fallback to the default to the
  // test.
  await seedPreferences(page, { locale: "en", arabicFont: "arabic/unknown" });
  await openAt(page, "/quran/surah/al-fatihah");
  const text = reader(page).row(1).getByTestId("ayah-text");
  // The size before any change, from which the next step is measured.
  await expect(text).toHaveCSS("font-size", "22px");
  await topPage(page).getByRole("button", { name: AppLocalizationsEn.font }).click();
  const dialog = page.getByTestId("font-dialog");
  const fontChoice = dialog.getByRole("button", { name: /Arabic Font/ });
  // An unknown stored font shows the default as chosen.
  await expect(fontChoice).toContainText("Al Qalam Quran Majeed");
  await dialog.getByTestId("font-increase").first().click();
  // One step adds a tenth: 22 px × 1.1 = 24.2 px. The reader behind the dialog changes at once,
  // without being reopened.
  await expect(text).toHaveCSS("font-size", "24.2px");
  await fontChoice.click();
  await page.getByRole("option", { name: "Al Mushaf Quran" }).click();
  // The pattern is tied to the start, so the chosen font must come first in the list; fallback
  // fonts may follow it.
  await expect(text).toHaveCSS("font-family", /^"arabic\/al-mushaf"/);
  // The size was stored, and survives the republished preferences.
  await expect(text).toHaveCSS("font-size", "24.2px");
});

test("sharing an ayah in Bengali with its translation gives plain text", async ({ page }) => {
  await offline(page);
  await withFakeLayers(page, { share: true });
  await openAt(page, "/quran/surah/al-fatihah");
  await expect(reader(page).rows).toHaveCount(7);
  // Translations are off at the start, and the shared text is expected to include one, so it is
  // switched on before sharing.
  await reader(page).translationToggle.click();
  await expect(reader(page).row(2).getByTestId("ayah-translation")).toBeVisible();
  // The translation as the row shows it: its text, without the markup.
  const shown = (await reader(page).row(2).getByTestId("ayah-translation").textContent())!.trim();
  // Guards the comparison below: an empty translation would also be empty in the expected text,
  // and the check would prove little.
  expect(shown.length).toBeGreaterThan(10);
  await chooseFromAyahMenu(page, 2, AppLocalizationsBn.share);
  const fatihah2 =
    "\u0671\u0644\u06e1\u062d\u064e\u0645\u06e1\u062f\u064f \u0644\u0650\u0644\u0651\u064e\u0647\u0650 \u0631\u064e\u0628\u0651\u0650 \u0671\u0644\u06e1\u0639\u064e\u0670\u0644\u064e\u0645\u0650\u064a\u0646\u064e";
  // The shared text has three parts with a blank line between them: the Arabic, the translation,
  // and the surah's name with the ayah number in Bengali digits. That last part is also the title.
  await expect
    .poll(() => page.evaluate(() => (window as any).__app.container.layers.share.shared))
    .toEqual([{ text: `${fatihah2}\n\n${shown}\n\nআল-ফাতিহা - ২`, title: "আল-ফাতিহা - ২" }]);
});
