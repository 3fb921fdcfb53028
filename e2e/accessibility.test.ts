/*
 * Checks in a browser, against a test server filled with sample records, that the app's screens
 * work by keyboard, touch and assistive technology: landmarks and names, tap areas, scrolling
 * columns, the contrast of a focused menu item and the message for audio that fails. Each test
 * fills the server first, then seeds preferences where it needs them, and only then opens a page,
 * so that both are in place when the app starts. It waits for the screen to be drawn before
 * measuring, because the measuring helpers read the page as it stands.
 */
import { expect, test, defaultFixtures, type Page } from "./test";
import type { AppLocalizations } from "../src/l10n/app_localizations";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn as en } from "../src/l10n/app_localizations_en";
import { seedPreferences } from "./app_shell.page";
import { axeViolations, focusMark, tapExtent } from "./accessibility.page";
import { navigate, openAt, settled, topPage } from "./navigation.page";
import { samples as books } from "../scripts/test_server/samples/books";
import { samples as sections } from "../scripts/test_server/samples/sections";
import { samples as base } from "../scripts/test_server/samples/base";
import { samples as quran } from "../scripts/test_server/samples/quran";
import { samples as madrasahs } from "../scripts/test_server/samples/madrasahs";
import { mergeSamples } from "../scripts/test_server/samples/index";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";

async function sampleServer(server: JsonApiServer) {
  const sets = { quran, books, sections, base, madrasahs };
  // The samples are spread last, so a sample record replaces a default one under the same key. The
  // names in `sets` go with their samples into the merge.
  server.setFixtures({
    ...defaultFixtures(),
    ...mergeSamples(Object.entries(sets).map(([name, samples]) => ({ name, samples }))).records,
  });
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
      // The PDF is drawn only after a download, so this step acts on the page as well as waiting
      // for it.
      await topPage(page).getByTestId("download-icon").click();
      await topPage(page).getByTestId("pdf-page-image").first().waitFor();
    },
  ],
  ["/articles/1", (page) => topPage(page).getByTestId("item-content").waitFor()],
];

/**
 * The only axe rules the first group runs: `axeViolations` passes them as `runOnly`, so a breach
 * of another rule does not fail these tests.
 */
const rules = ["region", "scrollable-region-focusable", "label", "button-name"] as const;

test.describe("landmarks and names", () => {
  // Dark in Bengali (the defaults), light in English: every label text of both tables is read.
  for (const [theme, locale] of [
    ["dark", "bn"],
    ["light", "en"],
  ] as const) {
    // Two themes by seven screens make fourteen tests, each with its own page and seeded
    // preferences.
    for (const [path, drawn] of screens) {
      test(`${path}, ${theme}: axe finds no unnamed control and nothing outside a landmark`, async ({
        page,
        server,
      }) => {
        await sampleServer(server);
        // Must come before `openAt`: the values are written by an init script, which runs when a
        // page loads. The theme is stored as "s:dark" under "velmora.theme".
        await seedPreferences(page, { theme, locale });
        await openAt(page, path);
        await drawn(page);
        await settled(page);
        // Compared with an empty list rather than by length, so a failure prints the rule's id and
        // the selectors of the nodes that broke it.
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
    // These counts are taken over the whole document, not just `topPage`, so a second landmark
    // left exposed by another page would fail them. `getByRole` leaves out elements hidden from
    // the accessibility tree.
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
    // `only` replaces the whole default selector, including its `:visible` filters.
    const controls = topPage(page).locator(
      only ?? "button:visible, [role=button]:visible, input:visible",
    );
    // `all()` takes the controls present at that moment and does not wait, so the caller must
    // first wait for something the screen draws; an empty screen would also give an empty list.
    for (const c of await controls.all()) {
      const { across, down } = await tapExtent(c);
      // Both directions must pass. A reach of 21 px left and 21 px right plus the centre pixel is
      // 43 and is listed; one more pixel passes. A control whose centre is covered measures 0×0
      // and is listed too.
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
    await topPage(page).getByRole("button", { name: bn.savedAyahs }).waitFor();
    await settled(page);
    expect(await smallControls(page, "quran")).toEqual([]);

    await navigate(page, "quran/surah/al-fatihah");
    await topPage(page).getByRole("button", { name: bn.qaris }).click();
    const dialog = page.getByTestId("filter-dialog");
    await dialog.getByRole("button", { name: "Sample · Qari Two" }).click();
    // The dialog must be gone first: where it lay over a control, the hit test would find the
    // dialog and the control would measure 0×0.
    await expect(dialog).toHaveCount(0);
    // Waits for all seven to be drawn, so that none is missed when the controls are gathered.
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

test.describe("reading columns", () => {
  // Pages whose text runs past the screen, and the name of their column. The samples' long
  // records do on both screens; the bundled texts at the largest text size, and a tablet's
  // screen holds them whole even so.
  const ours: [string, (t: AppLocalizations) => string][] = [
    ["/articles/10", (t) => t.article],
    ["/duas/10", (t) => t.duaDurud],
    ["/masail/10", (t) => t.masail],
    ["/malfuzat/10", (t) => t.malfuzat],
    ["/news/110", (t) => t.news],
    ["/books/2/chapters/12", (t) => t.book],
    ["/books/2/subchapters/12", (t) => t.book],
    ["/madrasahs/2/introduction", (t) => t.introduction],
    ["/madrasahs/2/infos/12", (t) => t.info],
  ];
  const bundled: [string, (t: AppLocalizations) => string][] = [
    ["/quran/bismillah-tafseer", (t) => t.tafseer],
    ["/namaz-times/fajr", (t) => t.namazTime],
    ["/about", (t) => t.aboutUs],
    ["/contact-us", (t) => t.contactUs],
    ["/donation", (t) => t.donation],
    ["/important-matters", (t) => t.importantMatters],
  ];
  // Since 1.7 is not an integer, each ratio is stored with the "d" tag, for instance "d:1.7" under
  // "velmora.tafseerFontRatio".
  const largest = Object.fromEntries(
    ["tafseer", "namazTime", "about", "contact", "donation", "importantMatters"].map((k) => [
      `${k}FontRatio`,
      1.7,
    ]),
  );

  for (const [path, name, isBundled] of [
    ...ours.map(([p, n]) => [p, n, false] as const),
    ...bundled.map(([p, n]) => [p, n, true] as const),
  ]) {
    test(`${path}: a scrolling column is a named region the keyboard reaches`, async ({
      page,
      server,
    }, info) => {
      // Only the bundled texts are skipped on the tablet; the sample records still run there.
      test.skip(isBundled && info.project.name === "tablet", "the text fits the screen");
      await sampleServer(server);
      if (isBundled) await seedPreferences(page, largest);
      await openAt(page, path);
      // No locale is seeded, so the region carries its Bengali name. `exact` keeps a longer name
      // that merely contains this one from matching.
      const column = topPage(page).getByRole("region", { name: name(bn), exact: true });
      await expect(column).toHaveAttribute("tabindex", "0");
      await settled(page);
      // Long enough to scroll, or the check below would pass on any column.
      await expect
        .poll(() => column.evaluate((el) => el.scrollHeight - el.clientHeight))
        .toBeGreaterThan(0);
      expect(await axeViolations(page, ["scrollable-region-focusable"])).toEqual([]);
    });
  }
});

test.describe("the focused item of an open menu", () => {
  // Opened from the keyboard, which puts the focus on an item.
  const menus: [string, string, (page: Page) => Promise<void>][] = [
    [
      "the home menu",
      ".popup-menu-item",
      async (page) => {
        await openAt(page, "/");
        // The menu's own button, once its code has come in place of the plain one.
        await topPage(page).locator(".home-menu-button[data-rac]").focus();
      },
    ],
    [
      "an ayah's menu",
      ".popup-menu-item",
      async (page) => {
        await openAt(page, "/quran/surah/al-fatihah");
        await topPage(page).getByTestId("ayah-menu").first().focus();
      },
    ],
    [
      "a settings drop-down",
      ".dropdown-item",
      async (page) => {
        await openAt(page, "/settings");
        await topPage(page).locator(".dropdown-button").first().focus();
      },
    ],
  ];
  for (const theme of ["dark", "light"] as const) {
    for (const [what, items, reach] of menus) {
      test(`${what}, ${theme}: 3:1 against the other items, its text 4.5:1`, async ({
        page,
        server,
      }) => {
        await sampleServer(server);
        await seedPreferences(page, { theme });
        await reach(page);
        await settled(page);
        await page.keyboard.press("Enter");
        // Waits for the menu to open with one item focused. `focusMark` does not wait, and throws
        // unless it finds both a focused and an unfocused item.
        await expect(page.locator(`${items}[data-focused]`)).toHaveCount(1);
        const { mark, text } = await focusMark(page, items);
        // The ratio runs from 1 for equal colours to 21 for black on white, (1 + 0.05) / (0 +
        // 0.05). A focused item drawn like the others gives 1 and fails.
        expect(mark).toBeGreaterThanOrEqual(3);
        expect(text).toBeGreaterThanOrEqual(4.5);
      });
    }
  }
});

test.describe("a bayan whose audio cannot be played", () => {
  for (const [locale, t] of [
    ["bn", bn],
    ["en", en],
  ] as const) {
    test(`says so in the app's own words, ${locale}`, async ({ page, server }) => {
      // Comes before the `setFiles` call below, because it sets files itself and the broken
      // recording has to be the later one.
      await sampleServer(server);
      // Not audio at all: the element reports a media error.
      server.setFiles({
        "/uploads/bayans/sample-bayan-11.mp3": {
          body: new TextEncoder().encode("not audio"),
          type: "audio/mpeg",
        },
      });
      await seedPreferences(page, { locale });
      await openAt(page, "/bayans/11");
      await expect(topPage(page).getByTestId("audio-error")).toHaveText(t.audioLoadErrorMsg);
      await expect(topPage(page).getByRole("alert")).toHaveCount(1);
      // Neither the error's class-like name nor the English wording may show, in either locale;
      // the line above allows just one alert.
      await expect(topPage(page).getByText(/AudioLoadError|Audio could not/)).toHaveCount(0);
    });
  }
});
