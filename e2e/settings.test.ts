/*
 * Drives the settings screen on top of the home screen and follows each choice from the click to
 * its effects: the value in localStorage, the page itself and, for several settings, the home page
 * still mounted beneath. A fixed clock or a seeded preference has to be in place before
 * openSettings runs, because that call loads the app. Results that arrive after a click are polled
 * or awaited, since storing, rendering and font loading finish in their own time.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, topPage, topTitle } from "./navigation.page";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn as en } from "../src/l10n/app_localizations_en";

// The clocks below are set with a +06:00 offset, so this zone makes 13:00 on 15 March the page's
// local time whatever zone the machine runs in.
test.use({ timezoneId: "Asia/Dhaka" });

/**
 * Stored values carry their type as a prefix, so the string en reads back as "s:en" and the
 * integer 1 as "i:1". A key that was never written gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`velmora.${k}`), key);

/**
 * Found by path, because topPage means the settings while they are open.
 */
const home = (page: Page) => page.locator('.route-page[data-path="/"]');

/** Opens the settings over the home screen. */
async function openSettings(page: Page) {
  await openAt(page);
  await navigate(page, "settings");
  await settled(page);
}

/**
 * The section becomes a regular expression, so a button whose name holds more than the label still
 * matches; the option has to match in full. Call it only while the settings are the top page.
 */
async function choose(page: Page, section: string, option: string) {
  await topPage(page)
    .getByRole("button", { name: new RegExp(section) })
    .click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** The font the browser actually draws an element's text with. */
async function drawnFont(page: Page, selector: string): Promise<string | undefined> {
  // Until the web fonts have loaded, a fallback draws the text and would be reported instead.
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    // The protocol's CSS domain needs the DOM domain enabled first, so these two calls keep this
    // order.
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // Text in mixed scripts is drawn with several fonts. The one with the most glyphs wins: 12
    // glyphs against 2 gives the first. An element without text gives undefined.
    return fonts.sort((a, b) => b.glyphCount - a.glyphCount)[0]?.familyName;
  } catch {
    // The node was replaced by a render in between: the caller's poll asks again.
    return undefined;
  } finally {
    // Runs on success and on failure alike, so repeated polling does not pile up sessions.
    await cdp.detach();
  }
}

/**
 * The font list the styles ask for, which can name a family differently from what drawnFont
 * reports: "bangla/kalpurush" here is drawn by "Tiro Bangla" there.
 */
const fontFamily = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily);

test.describe("the settings screen", () => {
  test("English: stored, and the whole app follows at once", async ({ page }) => {
    await page.clock.install({ time: new Date("2024-03-15T13:00:00+06:00") });
    await openSettings(page);
    // No locale was seeded, and the app starts in Bangla; the labels used to find buttons are
    // therefore the Bangla ones until the language changes.
    await expect(topTitle(page)).toHaveText(bn.settings);
    await choose(page, bn.language, "English");
    await expect.poll(() => stored(page, "locale")).toBe("s:en");
    await expect(topTitle(page)).toHaveText(en.settings);
    await expect(topPage(page).getByText(en.hijriDateAdjustment)).toBeVisible();
    // The option labels are the same in both languages.
    await expect(topPage(page).getByRole("button", { name: /Language/ })).toContainText("English");

    // The home screen below turned English too, digits included.
    await page.evaluate(() => (window as any).__app.container.router.back());
    await expect(home(page).getByText(en.newsAndUpdates)).toBeVisible();
    // Index 5 is the sixth tile.
    await expect(home(page).locator(".home-tile").nth(5)).toHaveText("Dua & Durud");
    await expect(home(page).getByTestId("gregorian-date")).toHaveText("Friday, 15 March, 2024");
    await expect(topTitle(page)).toHaveText("Velmora");
  });

  test("the light theme", async ({ page }) => {
    await openSettings(page);
    await choose(page, bn.theme, "Light");
    await expect.poll(() => stored(page, "theme")).toBe("s:light");
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    await expect(topPage(page).locator(".frame-body")).toHaveCSS(
      "background-color",
      "rgb(235, 235, 235)",
    );
    // The home page is checked without going back to it, so it has to restyle while covered.
    await expect(home(page).getByTestId("dates-prayers")).toHaveAttribute("data-look", "light");
  });

  test("a Bangla and an Arabic font change show in the text of their scripts", async ({ page }) => {
    await openSettings(page);
    await page.evaluate(() => {
      const arabic = document.createElement("span");
      arabic.id = "arabic-sample";
      arabic.textContent = "بِسْمِ ٱللَّٰهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ";
      document.body.append(arabic);
    });
    const bengali = '.route-page[data-top="true"] .section-title';
    await expect.poll(() => drawnFont(page, bengali)).toBe("Noto Sans Bengali");
    await expect.poll(() => drawnFont(page, "#arabic-sample")).toBe("Amiri Quran");

    await choose(page, bn.banglaFont, "Kalpurush");
    await expect.poll(() => stored(page, "banglaFont")).toBe("s:bangla/kalpurush");
    // The anchor requires the chosen font to come first in the list, ahead of any fallback.
    await expect.poll(() => fontFamily(page, bengali)).toMatch(/^"bangla\/kalpurush"/);
    await expect.poll(() => drawnFont(page, bengali)).toBe("Tiro Bangla");

    await choose(page, bn.arabicFont, "Al Mushaf Quran");
    await expect.poll(() => stored(page, "arabicFont")).toBe("s:arabic/al-mushaf");
    await expect.poll(() => fontFamily(page, "#arabic-sample")).toContain('"arabic/al-mushaf"');
    await expect.poll(() => drawnFont(page, "#arabic-sample")).toBe("Noto Naskh Arabic");
  });

  test("a stored adjustment of 3 selects no button; +1 is stored and selected", async ({
    page,
  }) => {
    // 3 lies outside the five offered values, -2 to +2, so it has no button to mark as pressed.
    await seedPreferences(page, { hijriLocalAdjustment: 3 });
    await openSettings(page);
    const buttons = topPage(page).locator(".date-button");
    await expect(buttons).toHaveText(["-2", "-1", "0", "+1", "+2"]);
    await expect(topPage(page).locator('.date-button[aria-pressed="true"]')).toHaveCount(0);
    // The value is the index minus 2, so index 3 is +1 and index 2 is 0.
    await buttons.nth(3).click();
    await expect(topPage(page).locator('.date-button[aria-pressed="true"]')).toHaveText("+1");
    // Read once without polling: the value has to be stored by the time the button shows as
    // pressed. The plus sign belongs to the label only.
    expect(await stored(page, "hijriLocalAdjustment")).toBe("i:1");
    await expect(buttons.nth(3)).toHaveCSS("background-color", "rgb(22, 63, 79)");
    await expect(buttons.nth(2)).toHaveCSS("background-color", "rgb(235, 235, 235)");
    // Below 340 wide the circles have less room inside.
    await expect(buttons.first()).toHaveCSS("padding", "12px");
    // 339 is the widest viewport still below the limit of 340.
    await page.setViewportSize({ width: 339, height: 700 });
    await expect(buttons.first()).toHaveCSS("padding", "9px");
  });

  test("+1 moves the home screen's Hijri date one day later", async ({ page }) => {
    await page.clock.install({ time: new Date("2024-03-15T13:00:00+06:00") });
    await openSettings(page);
    const hijri = home(page).getByTestId("hijri-date");
    // 15 March 2024 reads as day 5 (৫) without a local adjustment; +1 turns it into day 6 (৬) with
    // month and year unchanged.
    await expect(hijri).toHaveText(`৫ ${bn.ramajan}, ১৪৪৫ ${bn.hijri}`);
    await topPage(page).locator(".date-button").nth(3).click();
    await expect(hijri).toHaveText(`৬ ${bn.ramajan}, ১৪৪৫ ${bn.hijri}`);
  });
});
