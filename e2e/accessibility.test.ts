/*
 * Opens screens in a real browser and checks two things: that axe finds landmarks and names in
 * order, and that small controls can be hit by a 44 px tap. A test first fills the test server
 * with sample data, then opens a screen, waits for something that screen has drawn, and only then
 * measures, because axe and the tap probe read the DOM as it stands at that moment. The axe tests
 * are generated from a table that pairs a path with its own wait. The tap test walks several
 * screens in one page and collects offenders in a list, so that a failure prints them.
 */
import { expect, test, defaultFixtures, type Page } from "./test";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { seedPreferences } from "./app_shell.page";
import { axeViolations, tapExtent } from "./accessibility.page";
import { navigate, openAt, settled, topPage } from "./navigation.page";
import { samples as books } from "../scripts/test_server/samples/books";
import { samples as sections } from "../scripts/test_server/samples/sections";
import { samples as base } from "../scripts/test_server/samples/base";
import { samples as quran } from "../scripts/test_server/samples/quran";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";

/**
 * The spread order matters: where two sets hold the same key, the later one wins, so sample
 * records replace default fixtures.
 */
async function sampleServer(server: JsonApiServer) {
  server.setFixtures({
    ...defaultFixtures(),
    ...quran.records,
    ...books.records,
    ...sections.records,
    ...base.records,
  });
  // The `!` does nothing at run time: a sample set without a `files` function would throw here,
  // before the test opens a screen.
  server.setFiles({ ...(await quran.files!()), ...(await books.files!()) });
}

// Where each screen has drawn what it shows (a book: its downloaded PDF).
const screens: [string, (page: Page) => Promise<void>][] = [
  ["/", (page) => topPage(page).getByTestId("location-link").waitFor()],
  ["/quran", (page) => topPage(page).getByTestId("surah-list").locator("button").first().waitFor()],
  ["/quran/surah/al-baqarah", (page) => topPage(page).getByTestId("ayah-row").first().waitFor()],
  ["/namaz-times", (page) => topPage(page).getByTestId("qiblah-link").waitFor()],
  ["/settings", (page) => topPage(page).locator(".dropdown-button").nth(3).waitFor()],
  [
    "/books/3",
    async (page) => {
      // This entry acts as well as waits: the page image is looked for only after the click on the
      // download icon.
      await topPage(page).getByTestId("download-icon").click();
      await topPage(page).getByTestId("pdf-page-image").first().waitFor();
    },
  ],
  ["/articles/1", (page) => topPage(page).getByTestId("item-content").waitFor()],
];

/**
 * Axe runs these four rules and no others, so a violation of a different rule goes unreported
 * here.
 */
const rules = ["region", "scrollable-region-focusable", "label", "button-name"] as const;

test.describe("landmarks and names", () => {
  // Dark in Bengali (the defaults), light in English: every label text of both tables is read.
  for (const [theme, locale] of [
    ["dark", "bn"],
    ["light", "en"],
  ] as const) {
    for (const [path, drawn] of screens) {
      // Seven screens in two themes give fourteen tests. Path and theme are both in the title
      // because Playwright refuses two tests of the same title in one place.
      test(`${path}, ${theme}: axe finds no unnamed control and nothing outside a landmark`, async ({
        page,
        server,
      }) => {
        await sampleServer(server);
        // The preferences are written by an init script, which runs only on navigations that
        // follow, so this has to come before the screen is opened.
        await seedPreferences(page, { theme, locale });
        await openAt(page, path);
        await drawn(page);
        await settled(page);
        expect(await axeViolations(page, rules)).toEqual([]);
      });
    }
  }

  test("the frame's regions: one banner, main and bottom bar on the page shown", async ({
    page,
    server,
  }) => {
    await sampleServer(server);
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/articles/1");
    await topPage(page).getByTestId("item-content").waitFor();
    // These counts run over the whole document, not just the top page: a page underneath that
    // still exposed its own banner would make the count two.
    await expect(page.getByRole("banner")).toHaveCount(1);
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(page.getByRole("contentinfo")).toHaveCount(1);
    // The bottom bar is not part of the main region.
    await expect(page.getByRole("main").getByRole("contentinfo")).toHaveCount(0);
    await expect(page.getByRole("banner").getByRole("heading", { level: 1 })).toHaveText("Article");
  });
});

test.describe("tap targets", () => {
  /** The controls of the page shown whose tap reaches less than 44 × 44 px. */
  async function smallControls(page: Page, where: string, only?: string) {
    const small: string[] = [];
    // `only` replaces the whole default selector, its `:visible` conditions included.
    const controls = topPage(page).locator(
      only ?? "button:visible, [role=button]:visible, input:visible",
    );
    // `all()` takes the matches of this moment and does not wait. On a screen not yet drawn it
    // would give an empty list and the check would pass without measuring anything, which is why
    // callers wait for an element first.
    for (const c of await controls.all()) {
      const { across, down } = await tapExtent(c);
      // Reaching 21 px left and 22 px right of the centre pixel gives 21 + 1 + 22 = 44, which
      // passes; one pixel less is listed. A control covered at its centre measures 0×0.
      if (across < 44 || down < 44)
        small.push(
          `${where}: ${across}×${down} ${await c.evaluate((e) => e.outerHTML.slice(0, 90))}`,
        );
    }
    return small;
  }

  test("the small controls of the Quran, reading, prayer and home screens take a 44 px tap", async ({
    page,
    server,
  }) => {
    await sampleServer(server);
    await openAt(page, "/");
    await topPage(page).getByTestId("location-link").waitFor();
    expect(await smallControls(page, "home")).toEqual([]);

    await navigate(page, "quran");
    // This test seeds no locale, so the app runs in its default Bengali and button names come from
    // the Bengali table.
    await topPage(page).getByRole("button", { name: bn.savedAyahs }).waitFor();
    await settled(page);
    expect(await smallControls(page, "quran")).toEqual([]);

    await navigate(page, "quran/surah/al-fatihah");
    await topPage(page).getByRole("button", { name: bn.qaris }).click();
    const dialog = page.getByTestId("filter-dialog");
    await dialog.getByRole("button", { name: "Sample · Qari Two" }).click();
    // The dialog has to be gone before measuring: a hit test on a control beneath it would find
    // the dialog instead.
    await expect(dialog).toHaveCount(0);
    // The surah has seven ayahs, so this waits until each of them has its button and none is left
    // out of the measurement.
    await expect(topPage(page).getByTestId("qirat-idle")).toHaveCount(7);
    expect(await smallControls(page, "surah")).toEqual([]);

    await navigate(page, "articles/1");
    await topPage(page).getByTestId("item-content").waitFor();
    await settled(page);
    expect(await smallControls(page, "article")).toEqual([]);

    await navigate(page, "namaz-times/settings");
    await topPage(page).getByTestId("minutes-isha-save").waitFor();
    await settled(page);
    expect(await smallControls(page, "namaz settings")).toEqual([]);

    // The list's last cards may lie under the floating button: only the button is measured.
    await navigate(page, "masail");
    await topPage(page).getByTestId("ask-question-fab").waitFor();
    await settled(page);
    expect(await smallControls(page, "masail", ".pill-fab")).toEqual([]);
  });
});
