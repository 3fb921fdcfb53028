import { expect, test, defaultFixtures, type Page } from "./test";
import { AppLocalizationsBn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { samples } from "../scripts/test_server/samples/quran";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, topPage, topTitle, withFakeLayers } from "./navigation.page";
import { reader, scrollToAyah } from "./quran_reader.page";

// Against the sample content: qaris and recitations, tafseer qitabs and tafseers, search.

async function sampleServer(server: JsonApiServer) {
  server.setFixtures({ ...defaultFixtures(), ...samples.records });
  server.setFiles(await samples.files!());
}

/** Records every media element's events: detached players send them nowhere else. */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const log: { src: string; type: string }[] = [];
    (window as any).__media = log;
    const seen = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.has(this)) {
        seen.add(this);
        for (const type of ["playing", "pause", "ended"])
          this.addEventListener(type, () => log.push({ src: this.currentSrc, type }));
      }
      return play.call(this);
    };
  });
}

const mediaEvents = (page: Page) =>
  page.evaluate(() => (window as any).__media as { src: string; type: string }[]);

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

  for (let n = 1; n <= 7; n++) {
    await r.row(n).getByTestId("qirat-idle").click();
    const path = `/assets/al-quran/qirats/sample-qari-two/1/${n}.mp3`;
    // The address has ASCII digits under Bengali too.
    await expect.poll(() => server.requests.some((q) => q.startsWith(path))).toBe(true);
    await expect
      .poll(async () => (await mediaEvents(page)).some((e) => e.src.endsWith(path)))
      .toBe(true);
  }
  // At the end of an ayah the control shows play again, ready to start over.
  const first = r.row(1);
  await expect
    .poll(async () =>
      (await mediaEvents(page)).some((e) => e.type === "ended" && e.src.endsWith("/1/1.mp3")),
    )
    .toBe(true);
  await expect(first.getByTestId("qirat-play")).toBeVisible();

  await chooseQari(page, "নমুনা · ক্বারী এক");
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

  await navigate(page, "quran/tafseers/5");
  await expect(topPage(page).getByTestId("tafseer-body")).toContainText("ayah 5 of Al-Fatihah");
  // A qitab with nothing for this ayah.
  await navigate(page, "quran/tafseers/8");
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
  await expect(results.nth(1)).toContainText(`${AppLocalizationsBn.ayah}: ৩`);
  // Fewer than 10 results: one page only.
  expect(server.requests.filter((q) => q.startsWith("/api/ayahs")).length).toBe(1);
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
    await search("ال");
    await expect(list).toHaveCount(0);
    await expect(error).toHaveCount(0);
    await search("الر");
    await expect(list).toBeVisible();
    await search("ر".repeat(100));
    await expect(list).toBeVisible();
    await expect(error).toHaveCount(0);
    const before = server.requests.length;
    await search("ر".repeat(101));
    await expect(error).toBeVisible();
    await expect(list).toHaveCount(0);
    expect(server.requests.slice(before).some((q) => q.startsWith("/api/ayahs"))).toBe(false);
  });
});

test("offline, the search says to connect and lists nothing", async ({ page, server }) => {
  await sampleServer(server);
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
  await expect
    .poll(async () =>
      (await mediaEvents(page)).filter((e) => e.src.endsWith("/2/1.mp3")).map((e) => e.type),
    )
    .toEqual(["playing", "pause", "ended"]);
});
