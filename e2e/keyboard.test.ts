/*
 * Browser tests that press real keys and then ask the browser where focus is, how far a region has
 * scrolled or what name a control has. The tests of the first group fill the test server through
 * sampleServer before opening the app, since they need sample recitations, files and tafseers; the
 * later tests open the Quran reader without that step. Controls are held as locators, which are
 * looked up again at each use, so they still work after a control has been swapped for another.
 */
import { expect, test, defaultFixtures } from "./test";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn as en } from "../src/l10n/app_localizations_en";
import { samples as quran } from "../scripts/test_server/samples/quran";
import { samples as sections } from "../scripts/test_server/samples/sections";
import { samples as base } from "../scripts/test_server/samples/base";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";
import { axeViolations } from "./accessibility.page";
import { seedPreferences } from "./app_shell.page";
import { openAt, settled, topPage, topTitle } from "./navigation.page";
import { reader } from "./quran_reader.page";

// What a keyboard and a screen reader meet: focus stays where a control replaces itself, the
// reader's regions can be reached and scrolled, and each control says what it is for.

async function sampleServer(server: JsonApiServer) {
  // Later spreads win: where two sets share a key, the later value replaces the earlier one whole
  // and is not merged with it.
  server.setFixtures({
    ...defaultFixtures(),
    ...quran.records,
    ...sections.records,
    ...base.records,
  });
  // The files are produced asynchronously and must be registered before the app opens. The
  // assertions are there because files is optional on a sample set.
  server.setFiles({ ...(await quran.files!()), ...(await sections.files!()) });
}

test.describe("focus stays on the control that takes the place of the one pressed", () => {
  test("an ayah's play button, then its player", async ({ page, server }) => {
    await sampleServer(server);
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/quran/surah/al-fatihah");
    await expect(reader(page).rows).toHaveCount(7);
    await topPage(page).getByRole("button", { name: en.qaris }).click();
    await page
      .getByTestId("filter-dialog")
      .getByRole("button", { name: "Sample · Qari Two" })
      .click();
    // Waits for the dialog to leave, so that it does not compete for focus with the button focused
    // next.
    await expect(page.getByTestId("filter-dialog")).toHaveCount(0);

    // The slot of the third ayah stays while the button inside it changes, which makes it a steady
    // anchor for finding first play, then pause, then play again.
    const slot = reader(page).row(3).getByTestId("qirat");
    await slot.getByRole("button", { name: en.play }).focus();
    await page.keyboard.press("Enter");
    const player = slot.getByRole("button", { name: en.pause });
    await expect(player).toBeVisible();
    await expect(player).toBeFocused();
    // The same key goes on working the player.
    await page.keyboard.press("Enter");
    await expect(slot.getByRole("button", { name: en.play })).toBeFocused();
  });

  test("the download button, then the downloaded row", async ({ page, server }) => {
    await sampleServer(server);
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/articles/2");
    const icon = topPage(page).getByTestId("download-icon");
    await icon.focus();
    await page.keyboard.press("Enter");
    await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
    await expect(topPage(page).getByTestId("open-file")).toBeFocused();
  });

  test("the tafseer qitab choice", async ({ page, server }) => {
    await sampleServer(server);
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/quran/tafseers/2");
    await expect(topTitle(page)).toHaveText(en.tafseer);
    const choice = topPage(page).getByRole("button", { name: en.tafseerQitabs });
    await choice.focus();
    await page.keyboard.press("Enter");
    // The keys below are meant for the open list, so the option has to be visible before they are
    // pressed.
    await expect(page.getByRole("option", { name: "Sample · Tafseer Qitab Two" })).toBeVisible();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(topPage(page).getByTestId("tafseer-body")).toBeVisible();
    // The same locator finds the choice button again by its name, even if choosing an option
    // rendered it anew.
    await expect(choice).toBeFocused();
  });
});

test("the bismillah row shows a focus ring when the keyboard reaches it", async ({ page }) => {
  // No locale is seeded here, and the page comes up in Bengali; that is why the back button is
  // looked up by its Bengali name.
  await openAt(page, "/quran/surah/al-fatihah");
  const row = topPage(page).locator(".bismillah-tap");
  await expect(reader(page).bismillah).toBeVisible();
  await settled(page);
  // Reached by Tab from the control before it, as a keyboard user does.
  await topPage(page).getByRole("button", { name: bn.back }).focus();
  // Stops as soon as the row has focus. The limit of ten presses turns an unreachable row into a
  // failed assertion below instead of an endless loop. Arriving by Tab also makes :focus-visible
  // match, in case the ring depends on it.
  for (let i = 0; i < 10 && !(await row.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press("Tab");
  await expect(row).toBeFocused();
  const ring = await row.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });
  // Both parts are needed for a visible ring: a style other than none and a width of at least 2
  // after parseFloat has dropped the px.
  expect(ring.style).not.toBe("none");
  expect(ring.width).toBeGreaterThanOrEqual(2);
});

test("the recitation view is reached by Tab and scrolled by PageDown and Space", async ({
  page,
}) => {
  await openAt(page, "/quran/surah/al-baqarah");
  const r = reader(page);
  await expect(r.rows.first()).toBeVisible();
  await r.tilawatToggle.click();
  await expect(r.tilawatText).toBeVisible();
  await settled(page);
  // Runs after the page has settled and is limited to the one axe rule about scrollable regions
  // that the keyboard cannot reach.
  expect(await axeViolations(page, ["scrollable-region-focusable"])).toEqual([]);

  const view = topPage(page).getByTestId("item-content");
  // From the toggle in the bottom bar, back into the page's body.
  await r.tilawatToggle.focus();
  // The toggle comes after the body in the tab order, so the way back is Shift+Tab, tried at most
  // twelve times.
  for (let i = 0; i < 12 && !(await view.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press("Shift+Tab");
  await expect(view).toBeFocused();
  const top = () => view.evaluate((el) => el.scrollTop);
  // Starting from exactly 0 means that any positive value later is the work of the key.
  expect(await top()).toBe(0);
  await page.keyboard.press("PageDown");
  await expect.poll(top).toBeGreaterThan(0);
  const afterPageDown = await top();
  await page.keyboard.press("Space");
  await expect.poll(top).toBeGreaterThan(afterPageDown);
});

test.describe("each ayah's menu button is named with its ayah", () => {
  for (const [locale, t, five, all] of [
    ["bn", bn, "মেনু, আ\u09dfাত ৫", "১২৩৪৫৬৭"],
    ["en", en, "Menu, Ayah 5", "1234567"],
  ] as const) {
    test(locale, async ({ page }) => {
      await seedPreferences(page, { locale });
      await openAt(page, "/quran/surah/al-fatihah");
      await expect(reader(page).rows).toHaveCount(7);
      await expect(reader(page).row(5).getByTestId("ayah-menu")).toHaveAccessibleName(five);
      // evaluateAll does not wait for elements, so it relies on the count of seven checked above.
      // It returns the labels in document order, which for English gives "Menu, Ayah 1" to "Menu,
      // Ayah 7".
      const names = await topPage(page)
        .getByTestId("ayah-menu")
        .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
      expect(names).toEqual([...all].map((digit) => `${t.ayahMenu} ${digit}`));
      // The app bar's menu keeps the plain name.
      await expect(page.getByRole("banner").getByRole("button", { name: t.menu })).toHaveCount(1);
    });
  }
});
