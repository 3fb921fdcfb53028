/*
 * Runs the online parts of the Quran screens against a local server filled with sample records and
 * files: recitations, tafseers and search. Tests fill the server before they open the app, and
 * those about sound also install a recorder of media events first. They then compare three views
 * of the same action: what the page shows, which requests reached the server, and what the audio
 * elements reported. Later tests cover the limits of a search, the offline case, and players that
 * must go on or give way to each other.
 */
import { expect, test, defaultFixtures, type Page } from "./test";
import { AppLocalizationsBn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { makeMp3 } from "../scripts/test_server/attachments";
import { samples as bookSamples } from "../scripts/test_server/samples/books";
import { recitationPath, samples } from "../scripts/test_server/samples/quran";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, stackPaths, topPage, topTitle, withFakeLayers } from "./navigation.page";
import { reader, scrollToAyah } from "./quran_reader.page";

// Against the sample content: qaris and recitations, tafseer qitabs and tafseers, search.

async function sampleServer(server: JsonApiServer) {
  // Later spreads win, so a sample collection replaces the default one of the same name.
  server.setFixtures({ ...defaultFixtures(), ...samples.records });
  server.setFiles(await samples.files!());
}

/** Records every media element's events: detached players send them nowhere else. */
async function watchMedia(page: Page) {
  // An init script runs in each new document before the app's own code, so this must be called
  // before the page is opened. A fresh document also starts with an empty log.
  await page.addInitScript(() => {
    const log: { src: string; type: string }[] = [];
    (window as any).__media = log;
    // Remembers which elements already have listeners. Without it, a second play of the same
    // element would log each event twice. Being weak, it does not keep discarded players alive.
    const seen = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    // This has to be a plain function, not an arrow, because "this" is the media element being
    // played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.has(this)) {
        seen.add(this);
        // The listeners are added before the real play call, so the first "playing" is caught. The
        // address is read when the event fires, so an element given a new source is logged under
        // the new one.
        for (const type of ["playing", "pause", "ended"])
          this.addEventListener(type, () => log.push({ src: this.currentSrc, type }));
      }
      return play.call(this);
    };
  });
}

const mediaEvents = (page: Page) =>
  page.evaluate(() => (window as any).__media as { src: string; type: string }[]);

/**
 * Finds the button by its Bengali label, so it works only while the app runs in Bengali. It waits
 * for the dialog to go, because an open dialog could take the taps meant for the rows.
 */
async function chooseQari(page: Page, name: string) {
  await topPage(page).getByRole("button", { name: AppLocalizationsBn.qaris }).click();
  const dialog = page.getByTestId("filter-dialog");
  await dialog.getByRole("button", { name }).click();
  await expect(dialog).toHaveCount(0);
}

test("each row's button recites its ayah; another qari resets every row", async ({
  page,
  server,
}) => {
  await sampleServer(server);
  await watchMedia(page);
  await openAt(page, "/quran/surah/al-fatihah");
  const r = reader(page);
  await expect(r.rows).toHaveCount(7);
  // No qari chosen: no recitation buttons.
  await expect(topPage(page).getByTestId("qirat")).toHaveCount(0);
  await chooseQari(page, "Sample · Qari Two");
  await expect(topPage(page).getByTestId("qirat-idle")).toHaveCount(7);

  // Each row is still idle when its turn comes, since a row that has been played shows another
  // control. Ayah n asks for file n, so row 3 must request ".../1/3.mp3".
  for (let n = 1; n <= 7; n++) {
    await r.row(n).getByTestId("qirat-idle").click();
    const path = `/assets/al-quran/qirats/sample-qari-two/1/${n}.mp3`;
    // The address has ASCII digits under Bengali too.
    await expect.poll(() => server.requests.some((q) => q.startsWith(path))).toBe(true);
    await expect
      .poll(async () => (await mediaEvents(page)).some((e) => e.src.endsWith(path)))
      .toBe(true);
  }
  // At the end of an ayah the control shows play again, ready to start over. (Each tap
  // paused the ayah before it, so the last one is the one that plays to its end.)
  await expect
    .poll(async () =>
      (await mediaEvents(page)).some((e) => e.type === "ended" && e.src.endsWith("/1/7.mp3")),
    )
    .toBe(true);
  await expect(r.row(7).getByTestId("qirat-play")).toBeVisible();

  await chooseQari(page, "নমুনা · ক্বারী এক");
  // All seven rows are idle again, including row 7, which showed play again a moment ago. None
  // keeps the player of the former qari.
  await expect(topPage(page).getByTestId("qirat-idle")).toHaveCount(7);
  await r.row(1).getByTestId("qirat-idle").click();
  await expect
    .poll(async () =>
      (await mediaEvents(page)).some((e) => e.src.endsWith("/sample-qari-one/1/1.mp3")),
    )
    .toBe(true);
});

test("a tafseer opens, and the chosen qitab stays for the next ayah", async ({ page, server }) => {
  await sampleServer(server);
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/quran/surah/al-fatihah");
  await expect(reader(page).rows).toHaveCount(7);
  await reader(page).row(2).getByTestId("ayah-text").click();
  await expect(topTitle(page)).toHaveText(AppLocalizationsEn.tafseer);
  await expect(topPage(page).getByTestId("tafseer-ayah")).toBeVisible();
  // First visit of the run: only the drop-down, showing its hint.
  await expect(topPage(page).getByText(AppLocalizationsEn.selectQitab)).toBeVisible();
  await expect(topPage(page).getByTestId("tafseer-display")).toHaveCount(0);

  await topPage(page).getByRole("button", { name: AppLocalizationsEn.tafseerQitabs }).click();
  await page.getByRole("option", { name: "Sample · Tafseer Qitab Two" }).click();
  await expect(topPage(page).getByTestId("tafseer-body")).toContainText("ayah 2 of Al-Fatihah");

  // No qitab is picked this time: the text for ayah 5 can appear only because the earlier choice
  // was kept.
  await navigate(page, "quran/tafseers/5");
  await expect(topPage(page).getByTestId("tafseer-body")).toContainText("ayah 5 of Al-Fatihah");
  // A qitab with nothing for this ayah.
  await navigate(page, "quran/tafseers/8");
  // Al-Fatihah has 7 ayahs, so 8 lies beyond it. The page must say that there is no content and
  // not leave the former text standing.
  await expect(topPage(page).getByTestId("tafseer-display")).toContainText(
    AppLocalizationsEn.noContent,
  );
});

test("an Arabic search lists results that lead to their surah", async ({ page, server }) => {
  await sampleServer(server);
  await openAt(page, "/quran/search");
  const input = topPage(page).getByTestId("search-button-field-input");
  await input.fill("الرحيم");
  await topPage(page).getByTestId("search-button").click();
  const results = topPage(page).getByTestId("search-result");
  await expect(results).toHaveCount(2);
  await expect(results.first()).toContainText("নমুনা · আল-ফাতিহা");
  await expect(results.first()).toContainText(`${AppLocalizationsBn.ayah}: ১`);
  // The two results are ayahs 1 and 3, in that order, with Bengali digits because no language was
  // seeded.
  await expect(results.nth(1)).toContainText(`${AppLocalizationsBn.ayah}: ৩`);
  // Fewer than 10 results: one page only.
  expect(server.requests.filter((q) => q.startsWith("/api/ayahs")).length).toBe(1);
  // The request asks for the surah along with the ayah; the surah's name is what each result shows
  // and links by.
  expect(server.requests.find((q) => q.startsWith("/api/ayahs"))).toContain("include=surah");

  await results.first().getByRole("button", { name: "নমুনা · আল-ফাতিহা" }).click();
  await expect(topTitle(page)).toHaveText("আল-ফাতিহা");
});

test.describe("search lengths", () => {
  test.use({ viewport: { width: 360, height: 800 } });
  test("2 letters search nothing, 3 and 100 search, 101 only say they are too long", async ({
    page,
    server,
  }) => {
    await sampleServer(server);
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/quran/search");
    const input = topPage(page).getByTestId("search-button-field-input");
    const search = async (text: string) => {
      await input.fill(text);
      await topPage(page).getByTestId("search-button").click();
    };
    const list = topPage(page).getByTestId("infinite-list");
    const error = topPage(page).getByText(AppLocalizationsEn.quranSearchErrorMessage);
    // Two letters are below the minimum of 3. Neither a list nor an error may appear, so a short
    // text is ignored without a word.
    await search("ال");
    await expect(list).toHaveCount(0);
    await expect(error).toHaveCount(0);
    await search("الر");
    await expect(list).toBeVisible();
    // 100 letters is the longest text accepted; one more, below, brings the error and removes the
    // list.
    await search("ر".repeat(100));
    await expect(list).toBeVisible();
    await expect(error).toHaveCount(0);
    // Earlier searches have already called the server, so only requests after this count can
    // belong to the text of 101 letters.
    const before = server.requests.length;
    await search("ر".repeat(101));
    await expect(error).toBeVisible();
    await expect(list).toHaveCount(0);
    expect(server.requests.slice(before).some((q) => q.startsWith("/api/ayahs"))).toBe(false);
  });
});

test("offline, the search says to connect and lists nothing", async ({ page, server }) => {
  await sampleServer(server);
  // Only the reported connectivity is faked. The sample server is still there, so the absence of a
  // request below shows that the app did not try.
  await withFakeLayers(page, { connectivity: "none" });
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/quran/search");
  await topPage(page).getByTestId("search-button-field-input").fill("الرحيم");
  await topPage(page).getByTestId("search-button").click();
  await expect(topPage(page).getByText(AppLocalizationsEn.connectToInternet)).toBeVisible();
  await expect(topPage(page).getByTestId("search-result")).toHaveCount(0);
  expect(server.requests.some((q) => q.startsWith("/api/ayahs"))).toBe(false);
});

test("a recitation goes on while the reader scrolls far from its row", async ({ page, server }) => {
  await sampleServer(server);
  await watchMedia(page);
  await openAt(page, "/quran/surah/al-baqarah");
  const r = reader(page);
  await expect(r.row(1)).toBeVisible();
  await chooseQari(page, "Sample · Qari Two");
  await r.row(1).getByTestId("qirat-idle").click();
  await expect(r.row(1).getByTestId("qirat-pause")).toBeVisible();
  await scrollToAyah(page, 120);
  // The reciting row stays drawn, out of view, and its player was never paused or stopped.
  await expect(r.row(1)).toHaveCount(1);
  await expect(r.row(1)).not.toBeInViewport();
  // A browser sends "pause" just before "ended" when a sound reaches its end, so this pause is the
  // natural one. A player stopped by the scrolling would lack "ended", and one started again would
  // show a second "playing".
  await expect
    .poll(async () =>
      (await mediaEvents(page)).filter((e) => e.src.endsWith("/2/1.mp3")).map((e) => e.type),
    )
    .toEqual(["playing", "pause", "ended"]);
});

test("one recitation at a time: a second ayah pauses the first; a bayan and a recitation pause each other", async ({
  page,
  server,
}) => {
  // Long enough that nothing ends by itself while the test taps.
  const long = { body: makeMp3(20), type: "audio/mpeg" };
  const one = recitationPath("sample-qari-two", 1, 1);
  const two = recitationPath("sample-qari-two", 1, 2);
  server.setFixtures({
    ...defaultFixtures(),
    ...samples.records,
    bayans: bookSamples.records.bayans!,
  });
  // The long recordings come last, so they replace the sample files at the same two paths while
  // the other ayahs keep theirs.
  server.setFiles({
    ...(await samples.files!()),
    ...(await bookSamples.files!()),
    [one]: long,
    [two]: long,
  });
  await watchMedia(page);
  await openAt(page, "/quran/surah/al-fatihah");
  const r = reader(page);
  await chooseQari(page, "Sample · Qari Two");
  // Gives the event types of one file in the order they happened. Comparing the whole list, and
  // not just its last entry, also catches an extra start or pause.
  const eventsOf = async (path: string) =>
    (await mediaEvents(page)).filter((e) => e.src.endsWith(path)).map((e) => e.type);

  await r.row(1).getByTestId("qirat-idle").click();
  await expect.poll(() => eventsOf(one)).toEqual(["playing"]);
  await r.row(2).getByTestId("qirat-idle").click();
  await expect.poll(() => eventsOf(two)).toEqual(["playing"]);
  await expect.poll(() => eventsOf(one)).toEqual(["playing", "pause"]);
  await expect(r.row(1).getByTestId("qirat-play")).toBeVisible();
  await expect(r.row(2).getByTestId("qirat-pause")).toBeVisible();

  // A bayan over the reader (which stays below, still mounted) pauses the recitation.
  await navigate(page, "bayans/11");
  const toggle = topPage(page).getByTestId("audio-toggle");
  await toggle.click();
  const bayan = "/uploads/bayans/sample-bayan-11.mp3";
  await expect.poll(() => eventsOf(bayan)).toEqual(["playing"]);
  // The reader lies below the bayan, so its controls are not on the top page; the event log still
  // shows what its player did.
  await expect.poll(() => eventsOf(two)).toEqual(["playing", "pause"]);

  // And a recitation started in another reader above the bayan pauses the bayan.
  await navigate(page, "quran/surah/al-baqarah");
  // The row is looked up on the page now on top, so the same model reaches Al-Baqarah. The qari
  // chosen earlier is still in effect, so the button is there without another choice.
  await r.row(1).getByTestId("qirat-idle").click();
  // This ayah has the ordinary sample file, not a long one, and may end by itself. The check
  // therefore asks for "playing" among the events and not for an exact list.
  await expect.poll(() => eventsOf(recitationPath("sample-qari-two", 2, 1))).toContain("playing");
  await expect.poll(() => eventsOf(bayan)).toEqual(["playing", "pause"]);
  // Paused by the recitation, not by leaving: both readers and the bayan are still there.
  expect(await stackPaths(page)).toEqual([
    "/quran",
    "/quran/surah/al-fatihah",
    "/bayans",
    "/bayans/11",
    "/quran/surah/al-baqarah",
  ]);
});
