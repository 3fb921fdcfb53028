/*
 * Browser tests of the prayer times screen, checked against the same time engine the app uses, run
 * here in the test process. openNamazTimes freezes the browser's clock, seeds English and waits
 * for the rows and the place name; engineTimes then works out the expected texts for the same
 * place, day and zone. The tests go on to pick another day, save an offset and page through the
 * waqt texts with all other origins blocked. A last group measures the start/end switch in both
 * languages.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, stackPaths, topPage } from "./navigation.page";
import { AppLocalizationsBn } from "../src/l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { namedZone } from "../src/helpers/local_zone";
import { PrayerTime } from "../src/objects/prayer_time";
import { periodKeys } from "../src/objects/prayer_periods";
import { Coordinates } from "../src/sorvane";

// A device in Dhaka whose browser gives its position; the clock stands at noon on
// 9 March 2025 (9 Ramadan 1446) in Dhaka.
const position = { latitude: 23.7104, longitude: 90.40744 };
/**
 * The written offset makes this one instant, 06:00 UTC, whatever zone the test machine is in.
 */
const noon = new Date("2025-03-09T12:00:00+06:00");
/**
 * The zone set through Playwright below reaches the browser but not this process, so the engine is
 * given its zone explicitly.
 */
const zone = namedZone("Asia/Dhaka");

test.use({ timezoneId: "Asia/Dhaka", geolocation: position, permissions: ["geolocation"] });

/** The engine's clock texts for the place on a Dhaka day, as the rows should show them. */
function engineTimes(day: Date, stored: Record<string, number> = {}) {
  // A minimal stand for the stored preferences: null means that nothing is saved, which leaves the
  // engine to its defaults. Testing with "in" lets an offset of 0 count as saved.
  const preferences = {
    getString: () => null,
    getInt: (k: string) => (k in stored ? stored[k]! : null),
  };
  const table = new PrayerTime(
    new Coordinates(position.latitude, position.longitude),
    preferences,
    { currentDate: day, zone },
  );
  // The texts are in English, so they can be compared with rows only where the app runs in English
  // too.
  return table.getTimes(AppLocalizationsEn, "en");
}

const rows = (page: Page) => topPage(page).getByTestId("namaz-time-item");
/**
 * Returns at once with whatever is rendered, an empty list included, so callers poll it.
 */
const values = (page: Page) => rows(page).locator(".namaz-time-value").allTextContents();

async function openNamazTimes(page: Page) {
  // Set before the app opens, so the first rendering already belongs to this day. Only the date
  // stands still; timers go on running.
  await page.clock.setFixedTime(noon);
  await seedPreferences(page, { locale: "en" });
  await openAt(page, "/namaz-times");
  await expect(rows(page)).toHaveCount(10);
  await expect(topPage(page).getByTestId("location-name")).toHaveText("Dhaka, Bangladesh");
}

test.describe("namaz times", () => {
  test("lists the day's ten periods with the engine's times, then end times", async ({
    page,
    server,
  }) => {
    expect(server.url).toBeTruthy();
    await openNamazTimes(page);
    const times = engineTimes(noon);
    // The tahajjud row shows its end time in the starts view too, so its value stays the same when
    // the switch is pressed.
    const starts = periodKeys.map((k) =>
      k === "tahajjud" ? times[k].endTime : times[k].startTime,
    );
    await expect.poll(() => values(page)).toEqual(starts);
    await expect(rows(page).locator(".namaz-time-label").nth(1)).toHaveText("Fajr Starts");
    await expect(topPage(page).getByTestId("hijri-date")).toHaveText("9 Ramajan, 1446 Hijri");

    await topPage(page).getByTestId("waqt-switch").click();
    await expect(topPage(page).getByTestId("waqt-switch")).toContainText("Waqt Ends");
    await expect.poll(() => values(page)).toEqual(periodKeys.map((k) => times[k].endTime));
    await expect(rows(page).locator(".namaz-time-label").nth(9)).toHaveText("Isha Ends");
    await expect(rows(page).locator(".namaz-time-label").first()).toHaveText(
      "Tahajjud, Sehri Ends",
    );
  });

  test("a day picked from the Hijri month shows that day's times, unhighlighted", async ({
    page,
    server,
  }) => {
    expect(server.url).toBeTruthy();
    await openNamazTimes(page);
    await topPage(page).getByTestId("hijri-calendar").click();
    const picker = page.getByTestId("hijri-picker");
    await expect(picker.getByTestId("hijri-picker-heading")).toHaveText("Ramajan 1446");
    // 1 Ramadan 1446 was a Saturday: the last column of the first week.
    const firstWeek = picker.locator("tbody tr").first().locator("td");
    await expect(firstWeek.nth(6)).toHaveText("1");
    // Matches the exact text, so a cell that merely contains these digits is not picked.
    await picker.locator("td").getByText("20", { exact: true }).click();
    await expect(picker).toHaveCount(0);

    await expect(topPage(page).getByTestId("hijri-date")).toHaveText("20 Ramajan, 1446 Hijri");
    await expect(topPage(page).getByTestId("gregorian-date")).toHaveText(
      "Thursday, 20 March, 2025",
    );
    // The 9th of Ramadan falls on 9 March here, so the 20th is eleven days later, on 20 March.
    const times = engineTimes(new Date("2025-03-20T12:00:00+06:00"));
    await expect
      .poll(() => values(page))
      .toEqual(periodKeys.map((k) => (k === "tahajjud" ? times[k].endTime : times[k].startTime)));
    // The highlight marks the current period, and the clock still stands on 9 March, so no row of
    // another day may carry it.
    await expect(topPage(page).locator("[data-highlighted]")).toHaveCount(0);
  });

  test("a minute offset saved in the settings moves that time by exactly those minutes", async ({
    page,
    server,
  }) => {
    expect(server.url).toBeTruthy();
    await openNamazTimes(page);
    await topPage(page).getByTestId("namaz-settings-link").click();
    await expect.poll(() => stackPaths(page)).toEqual(["/namaz-times", "/namaz-times/settings"]);
    await settled(page);
    const field = topPage(page).getByTestId("minutes-maghrib");
    // Nothing has been saved yet, so the field shows the default of 3 minutes.
    await expect(field).toHaveValue("3");
    await field.fill("13");
    await topPage(page).getByTestId("minutes-maghrib-save").click();
    // Waits until the value is in the preferences; going back earlier could show the times worked
    // out without it.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (window as any).__app.container.preferences.getInstance()).getInt("maghrib"),
        ),
      )
      .toBe(13);

    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual(["/namaz-times"]);
    const before = engineTimes(noon);
    // Only the maghrib offset differs from the run above: 13 in place of the default 3, which is
    // ten minutes later.
    const after = engineTimes(noon, { maghrib: 13 });
    // Guards the check that follows. If the engine ignored the offset, the row would match even
    // though nothing had moved.
    expect(after.maghrib.startTime).not.toBe(before.maghrib.startTime);
    await expect(rows(page).nth(8).locator(".namaz-time-value")).toHaveText(
      after.maghrib.startTime!,
    );
    // The sunset does not follow the maghrib offset.
    await expect(rows(page).nth(7).locator(".namaz-time-value")).toHaveText(
      before.sunset.startTime!,
    );
  });

  test("each waqt's text page comes from the bundled database, offline, with prev/next", async ({
    page,
  }) => {
    const appOrigin = new URL(test.info().project.use.baseURL!).origin;
    // Cuts off every origin but the app's own, so the code still loads while a request to a
    // content server fails.
    await page.route(
      (url) => url.origin !== appOrigin,
      (route) => route.abort("connectionrefused"),
    );
    await seedPreferences(page, { locale: "bn" });
    await openAt(page, "/namaz-times");
    await navigate(page, "namaz-times/fajr");
    await expect(topPage(page).locator(".frame-title")).toHaveText("ফজর");
    await expect(topPage(page).locator(".page-title").first()).toHaveText("মাসাইল");
    const path = async () => (await stackPaths(page)).at(-1);
    // Next and previous follow the order of the day: fajr, sunrise, back to fajr, then tahajjud.
    // Tahajjud is the first, so previous from there leads to the list.
    for (const [button, expected] of [
      ["next", "/namaz-times/sunrise"],
      ["previous", "/namaz-times/fajr"],
      ["previous", "/namaz-times/tahajjud"],
      ["previous", "/namaz-times"],
    ] as const) {
      await settled(page);
      await topPage(page).getByTestId(button).click();
      await expect.poll(path).toBe(expected);
    }
  });
});

test.describe("the start/end switch", () => {
  /** The switch's drawn box, its knob's and its label's glyphs, once the knob has come to rest. */
  const geometry = (page: Page) =>
    topPage(page)
      .getByTestId("waqt-switch")
      .evaluate((el) => {
        // Jumps running transitions to their end, so that the knob is measured at rest and not
        // halfway.
        for (const a of el.getAnimations({ subtree: true })) a.finish();
        // The sides of a DOMRect are getters on its prototype, so they are copied into a plain
        // object that can be sent back from the browser.
        const box = (r: DOMRect) => ({
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
        });
        const label = el.querySelector(".waqt-switch-label")!;
        // A range around the label's contents measures the text itself; the label's own box could
        // be wider than its glyphs.
        const range = document.createRange();
        range.selectNodeContents(label);
        const style = getComputedStyle(el);
        return {
          drawn: box(el.getBoundingClientRect()),
          radius: style.borderTopLeftRadius,
          border: style.borderTopWidth,
          knob: box(el.querySelector(".waqt-switch-knob")!.getBoundingClientRect()),
          glyphs: box(range.getBoundingClientRect()),
          text: label.textContent,
        };
      });

  for (const [locale, t] of [
    ["en", AppLocalizationsEn],
    ["bn", AppLocalizationsBn],
  ] as const) {
    const [starts, ends] = [t.waqtStarts, t.waqtEnds];
    test(`in ${locale}: drawn 36 high and fully round, hit from 48, the label never under the knob`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(noon);
      await seedPreferences(page, { locale });
      await openAt(page, "/namaz-times");
      const toggle = topPage(page).getByTestId("waqt-switch");
      await expect(toggle).toContainText(starts);
      await settled(page);
      // The first round sees the starts state. The click at the end of a round flips the switch,
      // so the second round sees the ends state, and the check after the loop sees it flipped
      // back.
      for (const [text, checked] of [
        [starts, "true"],
        [ends, "false"],
      ] as const) {
        await expect(toggle).toHaveAttribute("aria-checked", checked);
        const g = await geometry(page);
        expect(g.text).toBe(text);
        expect(g.drawn.bottom - g.drawn.top).toBe(36);
        // A radius of 18px is half of the 36px height, which makes the ends fully round.
        expect([g.radius, g.border]).toEqual(["18px", "5px"]);
        // The glyphs lie inside the track, clear of the knob.
        expect(g.glyphs.left).toBeGreaterThanOrEqual(g.drawn.left + 5);
        expect(g.glyphs.right).toBeLessThanOrEqual(g.drawn.right - 5);
        // The knob changes sides with the state, so the label may lie wholly to its left or wholly
        // to its right.
        const clear = g.glyphs.right <= g.knob.left || g.glyphs.left >= g.knob.right;
        expect(clear, JSON.stringify(g)).toBe(true);

        // A tap 23.5 px above the middle (a 48 px target) still reaches the switch.
        const middle = (g.drawn.top + g.drawn.bottom) / 2;
        const x = (g.drawn.left + g.drawn.right) / 2;
        // The drawn half height is 18, so these points lie 5.5 px outside the visible track, yet
        // half a pixel inside a 48 px target, whose half is 24.
        for (const y of [middle - 23.5, middle + 23.5]) {
          // The topmost element at a point may be a child of the switch, hence closest. A point
          // outside the viewport gives null and counts as a miss.
          const hit = await page.evaluate(
            ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest("[data-testid=waqt-switch]"),
            [x, y],
          );
          expect(hit, `hit at ${y - middle}`).toBe(true);
        }
        // Clicking at the upper edge of the target shows that a real press there works, and it
        // also sets up the next round.
        await page.mouse.click(x, middle - 23.5);
      }
      await expect(toggle).toHaveAttribute("aria-checked", "true");
    });
  }
});
