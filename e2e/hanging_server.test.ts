// The production build against hosts that take a request and never answer: each wait ends at
// its time limit, on the page's clock, and nothing shows a value it would take back.
import type { Page, Route } from "@playwright/test";
import { downloadStallTimeoutMs, requestTimeoutMs } from "../src/platform/time_limits";
import { samples } from "../scripts/test_server/samples/books";
import { AppLocalizationsEn as en } from "../src/l10n/app_localizations_en";
import { seedPreferences } from "./app_shell.page";
import { topPage } from "./navigation.page";
import { configurationError, expect, firstVisit, open, test } from "./production_build";

/**
 * As a route handler this neither fulfils, continues nor aborts, so the request stays pending and
 * only the app's own time limit can end the wait.
 */
const never = () => undefined;

test.describe("a file host that never answers", () => {
  test.beforeEach(async ({ page, context, server }) => {
    server.setFixtures(samples.records);
    server.setFiles(await samples.files!());
    await seedPreferences(page, { locale: "en" });
    // Only the uploads hang. The API still answers, so the bayan's page can load and show its
    // download icon.
    await context.route(`${server.url}/uploads/**`, never);
    // Installed before the page loads, so that the app's timers are set on the fake clock and
    // `runFor` can fire them.
    await page.clock.install();
    await open(page, "/bayans/11");
    await expect(topPage(page).getByTestId("download-icon")).toBeVisible();
  });

  test("the audio player leaves its spinner for its error after the stall limit", async ({
    page,
  }) => {
    const display = topPage(page).getByTestId("bayan-display");
    const spinner = display.getByRole("progressbar", { name: "Loading" });
    await expect(spinner).toBeVisible();
    // The two runs add up to exactly the stall limit: a limit that ends too early fails the
    // spinner check between them, one that ends too late fails the alert check after them.
    await page.clock.runFor(downloadStallTimeoutMs - 1_000);
    await expect(spinner).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(display.getByRole("alert")).toHaveText(en.audioLoadErrorMsg);
    await expect(spinner).toHaveCount(0);
    await expect(display.getByTestId("audio-player")).toHaveCount(0);
  });

  test("a download shows its cancel and a bar without a value at once", async ({ page }) => {
    await topPage(page).getByTestId("download-icon").click();
    const progress = topPage(page).getByTestId("download-progress");
    await expect(progress.getByTestId("download-cancel")).toBeVisible();
    const bar = progress.getByRole("progressbar", { name: "Download" });
    await expect(bar).toBeVisible();
    // A progress bar without `aria-valuenow` is indeterminate: no byte has come, so there is no
    // share to show. This reads the attribute once, without retrying, hence the wait for the bar
    // first.
    expect(await bar.getAttribute("aria-valuenow")).toBeNull();
    await progress.getByTestId("download-cancel").click();
    await expect(progress).toHaveCount(0);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(topPage(page).getByTestId("download-icon")).toBeVisible();
  });
});

/** Every text the home's Hijri line has had, from its first. */
const hijriTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hijriTexts: string[] }).__hijriTexts);

test.describe("a content server that never answers", () => {
  // 15 March 2024, before maghrib: 5 Ramajan 1445 by the plain conversion. The user's own days
  // need no answer; the last effective ones stand once the country's lookup has run out of time.
  for (const [key, lookup] of [
    ["hijriLocalAdjustment", false],
    ["hijriAdjustment", true],
  ] as const) {
    test(`the home's Hijri line shows the day of the stored "${key}" from its first text`, async ({
      page,
      context,
      server,
    }) => {
      // The stored -1 moves the plain 5 Ramajan to the 4 Ramajan expected below, whichever of the
      // two keys holds it.
      await seedPreferences(page, { locale: "en", [key]: -1 });
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __hijriTexts: string[] }).__hijriTexts = seen;
        const note = () => {
          const text = document.querySelector('[data-testid="hijri-date"]')?.textContent;
          // Records changes only: 5 followed by 4 would leave two entries, while a redraw with the
          // same text adds none.
          if (text && text !== seen.at(-1)) seen.push(text);
        };
        // Watches the whole document because the line does not exist yet when this script runs;
        // `characterData` also catches text edited in place.
        new MutationObserver(note).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      const held: Route[] = [];
      await context.route(`${server.url}/**`, (route) => void held.push(route));
      await page.clock.install({ time: new Date("2024-03-15T13:00:00+06:00") });
      await open(page, "/");
      const line = topPage(page).getByTestId("hijri-date");
      await expect(line).toHaveText("4 Ramajan, 1445 Hijri");
      // Only the country's adjustment has a lookup to outlast. Its request must be seen before the
      // clock moves, or the limit could start after the time had already been run.
      if (lookup) {
        await expect
          .poll(() => held.some((r) => r.request().url().includes("/api/hijri_adjustments")))
          .toBe(true);
        await page.clock.runFor(requestTimeoutMs);
      }
      await expect(line.getByRole("progressbar")).toHaveCount(0);
      await expect(line).toHaveText("4 Ramajan, 1445 Hijri");
      // The checks above retry and would miss a wrong text that was soon replaced; the recorded
      // history would still hold it.
      expect(await hijriTexts(page)).toEqual(["4 Ramajan, 1445 Hijri"]);
    });
  }
});

test('a return visit whose ".env" never comes starts from the kept copy after the time limit', async ({
  page,
  context,
}) => {
  await firstVisit(page, "/");
  // The first visit needs an answered ".env" to have a copy to keep, so the hanging route takes
  // over only afterwards.
  await context.unroute("**/.env");
  await context.route("**/.env", never);
  await page.clock.install();
  await page.reload();
  await page.clock.runFor(requestTimeoutMs - 1_000);
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(topPage(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(topPage(page).getByTestId("dates-prayers")).toBeVisible();
  await expect(configurationError(page)).toHaveCount(0);
});
