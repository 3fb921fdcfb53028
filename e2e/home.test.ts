/*
 * Drives the home screen in a browser against a test server with fixture records, mostly on a page
 * clock set to a fixed afternoon in Dhaka. Expected dates and prayer lines come from the app's own
 * modules, run inside the page, with a few literal texts to anchor them. Fixtures, preferences and
 * the clock have to be in place before the page opens, because the app reads them as it starts.
 * Later steps move the clock by hand and poll wherever a slide, a layout or a route change needs
 * time to settle.
 */
import { expect, test, type Page } from "./test";
import { keptAnswerCount, seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, stackPaths, topPage, topTitle } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/home";
import { samples as prayerSamples } from "../scripts/test_server/samples/prayer";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { periodTable } from "../src/objects/prayer_periods";

// Dhaka's clock on 15 March 2024 (5 Ramadan 1445): dhuhr's period from 12:10, asr at 16:27.
test.use({ timezoneId: "Asia/Dhaka" });
/**
 * The offset is written out, so the instant does not depend on the zone of the machine running the
 * tests: at("13:00:00") is 07:00 UTC.
 */
const at = (hhmmss: string) => new Date(`2024-03-15T${hhmmss}+06:00`);

/**
 * Found by its path and not as the top page, so the locator still reaches the home screen while
 * another route covers it.
 */
const home = (page: Page) => page.locator('.route-page[data-path="/"]');

/** The texts the app's own date and prayer functions give in the page for now. */
function expectedTexts(page: Page, locale: "bn" | "en") {
  // The callback runs in the browser, on the page's clock and time zone, and cannot see the test's
  // variables; the locale therefore goes in as an argument and only plain strings or null come
  // back.
  return page.evaluate(async (locale) => {
    const app = (window as any).__app;
    const [hijri, bengali, gregorian, prayer, sorvane, table] = await Promise.all([
      app.load("helpers/hijri_date.ts"),
      app.load("helpers/bengali_date.ts"),
      app.load("helpers/gregorian_date.ts"),
      app.load("objects/prayer_time.ts"),
      app.load("sorvane/index.ts"),
      app.load(`l10n/app_localizations_${locale}.ts`),
    ]);
    const t = locale === "bn" ? table.AppLocalizationsBn : table.AppLocalizationsEn;
    const store = await app.container.preferences.getInstance();
    const coordinates = { latitude: 23.8103, longitude: 90.4125 };
    // Neither adjustment moves the day in a fresh profile, so 15 March 2024 gives 5 Ramadan. The
    // coordinates are those of the fail-safe place, Dhaka.
    const day = hijri.adjustedHijriDate({ preferences: store, coordinates, hijriAdjustment: 0 });
    const pt = new prayer.PrayerTime(new sorvane.Coordinates(23.8103, 90.4125), store);
    const { current, next } = pt.getCurrentAndNextPrayers(t, locale);
    // The strings are joined just as the card's elements show them, since toHaveText compares the
    // whole text. There may be no current prayer, which gives null, while a next one is taken for
    // granted.
    return {
      hijri: `${hijri.hijriDateText(hijri.splitHijriDate(day, t, locale))} ${t.hijri}`,
      bengali: bengali.getBangaliDate(),
      gregorian: gregorian.getGregorianDate(locale),
      current: current ? `${current.title}${current.time}` : null,
      next: `${t.next} ${next.title} ${next.time}`,
    };
  }, locale);
}

/** Which news item fills the carousel now (its left edge at the viewport's). */
const shownItem = (page: Page) =>
  home(page)
    .getByTestId("news-carousel")
    .evaluate((viewport) => {
      const left = viewport.getBoundingClientRect().left;
      const items = [...viewport.querySelectorAll(".news-carousel-item")];
      // Two pixels of tolerance absorb fractional positions. In the middle of a slide no item's
      // edge matches and the result is -1, which is why checks after a slide poll.
      return items.findIndex((i) => Math.abs(i.getBoundingClientRect().left - left) < 2);
    });

test.describe("the home screen", () => {
  test.beforeEach(async ({ server }) => {
    server.setFixtures({ news: samples.records.news! });
  });

  test("a fresh profile: today's dates, the fail-safe place, the prayers and the news", async ({
    page,
  }) => {
    await page.clock.install({ time: at("13:00:00") });
    await openAt(page);
    await expect(topTitle(page)).toHaveText("Velmora");
    const card = home(page).getByTestId("dates-prayers");
    await expect(card.getByTestId("location-name")).toHaveText("ঢাকা, বাংলাদেশ");
    const expected = await expectedTexts(page, "bn");
    // The expected texts come from the app's own functions, so an error there would appear on both
    // sides; this literal, 5 Ramajan 1445 in Bengali digits, ties them to a known date.
    expect(expected.hijri).toBe(`৫ ${bn.ramajan}, ১৪৪৫ ${bn.hijri}`);
    await expect(card.getByTestId("hijri-date")).toHaveText(expected.hijri);
    await expect(card.getByTestId("bangali-date")).toHaveText(expected.bengali);
    await expect(card.getByTestId("gregorian-date")).toHaveText(expected.gregorian);
    await expect(card.getByTestId("current-prayer")).toHaveText(expected.current!);
    await expect(card.getByTestId("current-prayer")).toContainText(periodTable.dhuhr.bn);
    await expect(card.getByTestId("next-prayer")).toHaveText(expected.next);
    // At 13:00 dhuhr is running and asr is still to come, so the "next" line must open with asr.
    expect(expected.next.startsWith(`${bn.next} ${periodTable.asr.bn} `)).toBe(true);

    // The five newest published items, newest first; the unpublished one is left out.
    const titles = home(page).locator(".news-carousel-title");
    await expect(titles).toHaveCount(5);
    // The newest item is the fifth record, index 4, so the fixture's own order is the reverse of
    // what the strip shows first.
    await expect(titles.first()).toHaveText(String(samples.records.news![4]!.attributes!.title));
    await expect(home(page).getByText(bn.newsAndUpdates)).toBeVisible();
  });

  test("the carousel advances every 4 s, stops under a finger and loops", async ({ page }) => {
    await page.clock.install({ time: at("13:00:00") });
    await openAt(page);
    await expect(home(page).locator(".news-carousel-title")).toHaveCount(5);
    // Pausing jumps ahead; a touch that ends then starts the 4 s count afresh.
    await page.clock.pauseAt(at("13:01:00"));
    await page.clock.runFor(1_000);
    const box = (await home(page).getByTestId("news-carousel").boundingBox())!;
    await page.mouse.move(box.x + 3, box.y + 3);
    await page.mouse.down();
    await page.mouse.up();
    const start = await shownItem(page);
    // Positions wrap at five items: from start 3, after(2) is (3 + 2) % 5 = 0.
    const after = (n: number) => (start + n) % 5;
    // 3,900 ms is 100 ms short of the step. The next 100 ms trigger it and the further 1,000 ms
    // let the slide finish, so the following count is already 1 s old.
    await page.clock.runFor(3_900);
    expect(await shownItem(page)).toBe(start);
    await page.clock.runFor(100 + 1_000);
    await expect.poll(() => shownItem(page)).toBe(after(1));

    // A finger held on the strip: nothing moves however long it stays.
    await page.mouse.down();
    // Nine seconds would hold two steps of 4 s, so an unchanged item shows that the hold stops the
    // count and does not merely delay one step.
    await page.clock.runFor(9_000);
    expect(await shownItem(page)).toBe(after(1));
    await page.mouse.up();
    // Lifting the finger starts a full 4 s again; time spent holding does not count towards it.
    await page.clock.runFor(3_900);
    expect(await shownItem(page)).toBe(after(1));
    await page.clock.runFor(100 + 1_000);
    await expect.poll(() => shownItem(page)).toBe(after(2));

    // After the last item comes the first again.
    await page.clock.runFor(3 * 4_000);
    await expect.poll(() => shownItem(page)).toBe(after(5));
    expect(after(5)).toBe(start);

    // Off the top of the stack it stays where it is.
    await navigate(page, "about");
    // Ten seconds would bring at least two steps if the timer still ran under the covering page.
    await page.clock.runFor(10_000);
    expect(await shownItem(page)).toBe(start);
  });

  test("no database worker starts before the home's first frame; the Quran then opens as ever", async ({
    page,
  }) => {
    // The home's first frames read no database: the worker (and SQLite's engine with it) waits.
    await page.addInitScript(() => {
      // The subclass has to replace Worker before any app script runs. It still calls the real
      // constructor, so the database works as usual, and ??= keeps the time of the first worker
      // only.
      const w = window as any;
      const Original = window.Worker;
      w.Worker = class extends Original {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          w.__workerAt ??= performance.now();
          super(...args);
        }
      };
    });
    await openAt(page);
    await expect(home(page).locator(".news-carousel-title")).toHaveCount(5);
    // Both values are milliseconds on the page's own performance timeline, so they can be compared
    // directly. No worker at all by now is also right, hence the undefined case.
    const [frameAt, workerAt] = await page.evaluate(() => [
      performance.getEntriesByName("start-up: first frame")[0]!.startTime,
      (window as any).__workerAt as number | undefined,
    ]);
    expect(workerAt === undefined || frameAt < workerAt).toBe(true);
    await navigate(page, "quran");
    // The full list of 114 surahs shows that the delayed database does start once a page needs it.
    await expect(topPage(page).locator("[data-testid=surah-list] .list-item")).toHaveCount(114);
  });

  test("a news item opens its page", async ({ page }) => {
    await openAt(page);
    await home(page).locator(".news-carousel-title").first().click();
    // The click also puts the news list on the stack, so going back from the item leads there
    // before it leads home.
    await expect.poll(() => stackPaths(page)).toEqual(["/", "/news", "/news/5"]);
  });

  test("the twelve tiles each open their route", async ({ page }) => {
    await openAt(page);
    const tiles = home(page).locator(".home-tile");
    await expect(tiles).toHaveCount(12);
    // The routes are read from the tiles themselves, then checked against the fixed order; the
    // loop below relies on tile i belonging to route i.
    const routes = await tiles.evaluateAll((ts) => ts.map((t) => (t as HTMLElement).dataset.route));
    expect(routes).toEqual([
      "qurans",
      "books",
      "bayans",
      "malfuzat",
      "masail",
      "duas",
      "articles",
      "news",
      "madrasahs",
      "namaz-times",
      "donation",
      "settings",
    ]);
    await expect(tiles.nth(5)).toHaveText("দু`আ-দুরূদ");
    for (const [i, route] of routes.entries()) {
      // Each pass ends by going back, so the next must wait for that to settle before it clicks a
      // tile on the home page.
      await settled(page);
      await tiles.nth(i).click();
      await expect.poll(() => stackPaths(page)).toEqual(["/", `/${route}`]);
      await page.evaluate(() => (window as any).__app.container.router.back());
    }
    for (const icon of ["quran", "namaz-time", "donate"]) {
      await expect(home(page).locator(`img[src$="/images/icons/${icon}.svg"]`)).toHaveCount(1);
    }
  });

  test("in English: the tiles, the dates and the digits follow, the title stays", async ({
    page,
  }) => {
    await seedPreferences(page, { locale: "en" });
    await page.clock.install({ time: at("13:00:00") });
    await openAt(page);
    await expect(topTitle(page)).toHaveText("Velmora");
    await expect(home(page).locator(".home-tile").nth(5)).toHaveText("Dua & Durud");
    const card = home(page).getByTestId("dates-prayers");
    await expect(card.getByTestId("hijri-date")).toHaveText("5 Ramajan, 1445 Hijri");
    await expect(card.getByTestId("gregorian-date")).toHaveText("Friday, 15 March, 2024");
    // The time is matched by its form only; the label and the PM are what this test is about.
    await expect(card.getByTestId("next-prayer")).toHaveText(/^next Asr \d+:\d\d PM$/);
    await expect(home(page).getByText("News & Updates")).toBeVisible();
  });

  test("a change of language in the settings renames the fail-safe place at once", async ({
    page,
  }) => {
    await openAt(page);
    // A locator is looked up afresh at each use, so this one keeps working after the language
    // change has redrawn the home page underneath the settings.
    const place = home(page).getByTestId("dates-prayers").getByTestId("location-name");
    await expect(place).toHaveText("ঢাকা, বাংলাদেশ");
    await navigate(page, "settings");
    await settled(page);
    // The interface is still in Bengali here, so the button is found by its Bengali label; from
    // the next choice on, the texts are English.
    await topPage(page)
      .getByRole("button", { name: new RegExp(bn.language) })
      .click();
    await page.getByRole("option", { name: "English", exact: true }).click();
    await expect(topTitle(page)).toHaveText("Settings");
    await topPage(page).locator(".back-button").click();
    await expect.poll(() => stackPaths(page)).toEqual(["/"]);
    await expect(place).toHaveText("Dhaka, Bangladesh");
    // A second page that shows the place must give the new name as well, not just the home card.
    await navigate(page, "namaz-times");
    await expect(topPage(page).getByTestId("location-name")).toHaveText("Dhaka, Bangladesh");
  });

  test("at a minute boundary the prayer lines follow the clock by themselves", async ({ page }) => {
    // Thirty seconds before asr at 16:27, so the page first draws with dhuhr as the current
    // prayer.
    await page.clock.install({ time: at("16:26:30") });
    await openAt(page);
    const current = home(page).getByTestId("current-prayer");
    await expect(current).toContainText(periodTable.dhuhr.bn);
    await page.clock.pauseAt(at("16:26:50"));
    // From 16:26:50 the minute runs to 16:27:50 and so crosses 16:27:00 once. Nothing is clicked
    // or reloaded, so only the page's own timer can change the lines.
    await page.clock.runFor(60_000);
    await expect(current).toContainText(periodTable.asr.bn);
    await expect(home(page).getByTestId("next-prayer")).toHaveText(
      new RegExp(`^${bn.next} ${periodTable.maghrib.bn} `),
    );
  });

  test("the news is asked for once, and the next start shows its last answer while the server is silent", async ({
    page,
    server,
  }) => {
    // The server's log may already hold earlier requests; counting from this mark leaves only
    // those of this start.
    const asked = server.requests.length;
    await openAt(page);
    const titles = home(page).locator(".news-carousel-title");
    await expect(titles).toHaveCount(5);
    const news = server.requests.slice(asked).filter((r) => r.startsWith("/api/news?"));
    expect(news).toHaveLength(1);
    // The page's own request, taken by the app.
    expect(await page.evaluate(() => (window as any).__earlyRequests)).toEqual({});
    // The next start can only show an answer that has been kept, so the test waits for the write
    // before it silences the server.
    await expect.poll(() => keptAnswerCount(page)).toBe(1);

    // The server takes the request and never answers; the clock stays short of its time limit.
    await page.route(`${server.url}/**`, () => {});
    await page.clock.install();
    await openAt(page);
    // The installed clock runs on with real time until it is paused here; stopping it one second
    // on keeps the request pending, so the titles can only come from the kept answer.
    await page.clock.pauseAt(new Date(Date.now() + 1_000));
    await expect(titles).toHaveCount(5);
    await expect(titles.first()).toHaveText(String(samples.records.news![4]!.attributes!.title));
  });

  test("without published news the strip says so", async ({ page, server }) => {
    server.setFixtures({ news: [] });
    await openAt(page);
    await expect(home(page).getByTestId("news-strip")).toContainText(bn.noItemsTitle);
    // With no items the carousel is not drawn at all, so there is no empty strip left to slide.
    await expect(home(page).locator(".news-carousel")).toHaveCount(0);
  });
});

test.describe("the home screen's layouts", () => {
  // Everything is read in one call, so the numbers belong to one layout. The elements read with
  // "!" must exist or the call throws; the tile ratio is rounded to two decimals to hide fractions
  // of a pixel.
  const measure = (page: Page) =>
    home(page).evaluate((root) => {
      const rect = (sel: string) => root.querySelector(sel)!.getBoundingClientRect();
      const tile = rect(".home-tile");
      return {
        layout: root.querySelector<HTMLElement>("[data-testid=dates-prayers]")!.dataset.layout,
        align: root.querySelector<HTMLElement>("[data-testid=prayers]")?.dataset.align,
        tileRatio: Math.round((tile.width / tile.height) * 100) / 100,
        icon: rect(".home-tile img").width,
        label: rect(".news-strip-label").width,
        strip: rect(".news-strip-box").height,
        margin: getComputedStyle(root.querySelector(".home-card")!).marginLeft,
        titleSize: getComputedStyle(root.querySelector(".home-current-title")!).fontSize,
      };
    });

  test("767 narrow, 768 wide, 339 small", async ({ page }) => {
    await page.clock.install({ time: at("13:00:00") });
    // The size is set before opening, so 767 is tested as a first layout; the two later sizes
    // change a page already open and are polled until it has followed.
    await page.setViewportSize({ width: 767, height: 900 });
    await openAt(page);
    // The prayer title must be on the page before it is measured, and the fixed 13:00 makes sure
    // there is a current prayer to show.
    await expect(home(page).getByTestId("current-prayer")).toBeVisible();
    expect(await measure(page)).toEqual({
      layout: "narrow",
      align: "start",
      tileRatio: 1.6,
      icon: 42,
      label: 100,
      strip: 75,
      margin: "20px",
      titleSize: "20px",
    });
    // One pixel more switches to the wide layout: prayers aligned to the end, and larger icons,
    // label, strip and margin, while the title stays at 20px.
    await page.setViewportSize({ width: 768, height: 900 });
    await expect
      .poll(() => measure(page))
      .toEqual({
        layout: "wide",
        align: "end",
        tileRatio: 1.75,
        icon: 80,
        label: 150,
        strip: 95,
        margin: "40px",
        titleSize: "20px",
      });
    // At 339 the layout is still the narrow one with its ratio of 1.6 and label of 100; only the
    // icon, strip, margin and title shrink.
    await page.setViewportSize({ width: 339, height: 700 });
    await expect
      .poll(() => measure(page))
      .toEqual({
        layout: "narrow",
        align: "start",
        tileRatio: 1.6,
        icon: 36,
        label: 100,
        strip: 60,
        margin: "12px",
        titleSize: "17px",
      });
  });
});

test("the widget values the home screen keeps do not stop the next start", async ({
  page,
  server,
}) => {
  // The country's adjustment (BD: -1) differs from the stored one, so it goes to the widget.
  server.setFixtures({ ...samples.records, ...prayerSamples.records });
  await openAt(page, "/");
  // The values are written some time after the page shows, so the test waits for the first such
  // key; reloading earlier would leave the next start nothing to read.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("widget"))))
    .not.toEqual([]);
  // A reload keeps localStorage, so this start meets the values the first one wrote.
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__app?.container);
  await expect(topTitle(page)).toHaveText("Velmora");
  // An absent text proves something only once the app is up, which is why the container and the
  // title are awaited first.
  await expect(page.getByText(/unreadable value/)).toHaveCount(0);
});
