/*
 * Visits the production build online, cuts the network, then loads pages again from what the
 * browser has kept. The visit has to finish first: firstVisit waits for the service worker's
 * control and for the database copies, and going offline sooner would leave a start with nothing
 * to run on. Each open is a full page load, so it tests a start of the app and not a move inside
 * it. The last test takes another path: its ".env" request fails from the beginning, and the error
 * page itself must come back offline.
 */
import {
  configurationError,
  expect,
  firstVisit,
  goOffline,
  open,
  storedRecords,
  test,
} from "./production_build";
import { topPage, topTitle } from "./navigation.page";
import { reader } from "./quran_reader.page";
import { samples } from "../scripts/test_server/samples/books";

const top = topPage;

test("after one visit to the home page, every main route starts offline", async ({
  page,
  context,
}) => {
  await firstVisit(page, "/");
  await goOffline(context);

  // Each check is a function, so its expectations start only when the loop below calls it, after
  // its own path has been opened.
  const checks: [string, () => Promise<void>][] = [
    [
      "/",
      async () => {
        const card = top(page).getByTestId("dates-prayers");
        await expect(card.getByTestId("location-name")).toHaveText("ঢাকা, বাংলাদেশ");
        await expect(card.getByTestId("hijri-date")).not.toBeEmpty();
      },
    ],
    [
      "/quran",
      () => expect(top(page).getByTestId("surah-list").locator(".list-item")).toHaveCount(114),
    ],
    [
      "/quran/surah/al-baqarah",
      async () => {
        await expect(topTitle(page)).toHaveText("আল-বাকারা");
        await expect(reader(page).list).toHaveAttribute("data-count", "286");
        // The translation is looked for only after the toggle is pressed, so its text has to be
        // found offline as well.
        await reader(page).translationToggle.click();
        await expect(top(page).getByTestId("ayah-translation").first()).not.toBeEmpty();
      },
    ],
    [
      "/quran/para/amma",
      async () => {
        await expect(reader(page).rows.first()).toHaveAttribute("data-ayah", "1");
        // The escapes fix the order of the code points, shadda (0651) before fatha (064e). The
        // same word typed with the marks swapped looks alike but would not match.
        await expect(reader(page).rows.first().getByTestId("ayah-text")).toContainText(
          "\u0639\u064e\u0645\u0651\u064e",
        );
      },
    ],
    [
      "/quran/bismillah-tafseer",
      () => expect(top(page).getByTestId("bismillah-tafseer-body")).not.toBeEmpty(),
    ],
    [
      "/namaz-times",
      async () => {
        await expect(top(page).getByTestId("location-name")).toHaveText("ঢাকা, বাংলাদেশ");
        await expect(top(page).getByTestId("namaz-time-item").first()).toBeVisible();
      },
    ],
    [
      "/namaz-times/fajr",
      async () => {
        await expect(topTitle(page)).toHaveText("ফজর");
        await expect(top(page).locator(".page-title").first()).toHaveText("মাসাইল");
      },
    ],
    ["/qiblah", () => expect(top(page).getByTestId("location-name")).toHaveText("ঢাকা, বাংলাদেশ")],
    [
      "/location",
      () => expect(top(page).getByTestId("location-screen-name")).toHaveText("ঢাকা, বাংলাদেশ"),
    ],
    ["/settings", () => expect(top(page).getByRole("button").first()).toBeVisible()],
    [
      "/about",
      () => expect(top(page).getByTestId("information-page-body")).toContainText("অ্যাপটি"),
    ],
  ];
  for (const [path, check] of checks) {
    await test.step(path, async () => {
      await open(page, path);
      await check();
    });
  }
});

test("a downloaded book and its downloads screen start offline", async ({
  page,
  context,
  server,
}) => {
  server.setFixtures(samples.records);
  server.setFiles(await samples.files!());
  await firstVisit(page, "/");
  // The service worker now controls the page: its ".env" request reaches the same server.
  await open(page, "/books/3");
  await expect(top(page).getByTestId("book-heading")).toContainText("The Garden of Manners");
  await top(page).getByTestId("download-icon").click();
  await expect(top(page).getByTestId("downloaded-row")).toBeVisible();
  // The record is written just after the file: wait for it before leaving the page.
  await expect.poll(() => storedRecords(page, "downloadedBooks")).toBe(1);
  // Seen online first, so that a missing book further down can only come from the offline start.
  await open(page, "/books/downloads");
  await expect(top(page).getByTestId("downloaded-book")).toHaveCount(1);
  await goOffline(context);

  await open(page, "/books/downloads");
  const rows = top(page).getByTestId("downloaded-book");
  await expect(rows).toContainText("The Garden of Manners");
  await rows.click();
  // The id in the address is given when the book is stored, so any number is accepted.
  await expect(page).toHaveURL(/\/books\/downloads\/\d+$/);
  // Loads the address just reached once more: the click was a move inside the running app, this is
  // a start on the book's own page.
  await open(page, new URL(page.url()).pathname);
  // Page 1 of 4 in Bengali digits, so the stored file was opened without the network.
  await expect(top(page).getByTestId("pdf-page-number")).toHaveText("১/৪");
  await expect(top(page).getByTestId("downloaded-row")).toBeVisible();
});

test("a first start that could not read the configuration shows its error, in Bengali too", async ({
  page,
  context,
}) => {
  // Unroute drops every handler for this pattern, so it must come before the new one is added; the
  // other way round it would remove the abort too.
  await context.unroute("**/.env");
  await context.route("**/.env", (route) => route.abort("internetdisconnected"));
  // Not open(), which expects that there is no configuration error.
  await page.goto("/");
  await expect(configurationError(page)).toBeVisible();
  // The worker must control the page even though the app stopped at its error; without it the
  // offline reload would have nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
  await context.setOffline(true);
  await page.reload();
  const bengali = configurationError(page).locator('section[lang="bn"] p');
  await expect(bengali).toContainText('কনফিগারেশন ফাইল ".env"');
  // Fonts load after the text is in place; asked too early, the browser could report a fallback
  // face.
  await page.evaluate(() => document.fonts.ready);
  // The fonts that drew the line: only the bundled face, so no glyph is a box.
  const cdp = await context.newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument");
  const { nodeId } = await cdp.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: '[data-testid="configuration-error"] section[lang="bn"] p',
  });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  // isCustomFont is true for a face the page loaded itself, so a font of the same name installed
  // on the machine does not pass. A second face that drew even one glyph would add an entry and
  // fail the comparison.
  expect(fonts.filter((f) => f.glyphCount > 0).map((f) => [f.familyName, f.isCustomFont])).toEqual([
    ["Noto Sans Bengali", true],
  ]);
});
