/*
 * Starts the app and checks its outer behaviour: default and stored theme and language, a theme
 * change while running, the page for an unreadable configuration, the server's answer to a deep
 * path, and which browser errors are recorded as crashes. Results are read from the rendered page
 * and through `window.__app`, whose container holds the preferences and the crash reports. Stored
 * preferences and faked replies must be in place before the page is opened.
 */
import { expect, test } from "./test";
import { openApp, rootStyle, seedPreferences } from "./app_shell.page";

// Null until the first page is in the document, so that a poll waits for it.
const bodyBackground = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    const el = document.querySelector(".page");
    return el ? getComputedStyle(el).backgroundColor : null;
  });

test("an empty store starts dark, in Bengali, with the Bengali font", async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await expect(page.locator(".frame-title")).toHaveText("Velmora");
  await expect(page.getByText("সর্বশেষ সংবাদ")).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  // A computed style gives a hex or named colour in rgb() form, so the expected value is written
  // that way.
  expect(await bodyBackground(page)).toBe("rgb(25, 84, 108)");
  expect(await rootStyle(page, "--font-family")).toMatch(
    /^"bangla\/solaimanlipi", "arabic\/al-qalam-quran-majeed", Roboto/,
  );
  // The bundled Bengali face is the one that renders Bengali text.
  const loaded = await page.evaluate(async () => {
    // `check` starts no load and answers false while a matching face is still to be loaded, so
    // pending loads are awaited first.
    await document.fonts.ready;
    return document.fonts.check('17px "bangla/solaimanlipi"', "হোম");
  });
  expect(loaded).toBe(true);
});

test("a theme written through the notifier re-themes the open page", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    // A property of `window` is lost on reload; this one is read back after the theme has changed.
    (window as unknown as { __marker: number }).__marker = 1;
  });
  await page.evaluate(() => (window as any).__app.container.preferences.updateTheme("light"));
  // The new colour may reach the page after the update call has returned, hence the poll.
  await expect.poll(() => bodyBackground(page)).toBe("rgb(235, 235, 235)");
  // Same document: no reload happened.
  expect(await page.evaluate(() => (window as any).__marker)).toBe(1);
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");
});

test("a stored light theme and English language are applied at start", async ({ page }) => {
  await seedPreferences(page, { theme: "light", locale: "en" });
  await openApp(page);
  await expect(page.getByText("News & Updates", { exact: true })).toBeVisible();
  expect(await bodyBackground(page)).toBe("rgb(235, 235, 235)");
});

test.describe("a .env that cannot be read", () => {
  // A 404 and a successful reply holding nothing but white space must lead to the same page.
  for (const [what, reply] of [
    ["missing", { status: 404, body: "" }],
    ["empty", { status: 200, contentType: "text/plain", body: "  \n" }],
  ] as const) {
    test(`(${what}) shows a page naming it in both languages, after the splash`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // The listener and the route are set before `goto`, since messages and requests from
      // start-up would otherwise be missed.
      page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
      await page.route("**/.env", (route) => route.fulfill(reply));
      await page.goto("/");
      // `openApp` is not used here: it waits for a container, which a start that fails may never
      // attach.
      await page.waitForFunction(() => !!(window as any).__app);
      // Waits for start-up to end either way; without the `catch` its rejection would fail the
      // `evaluate` call and the test with it.
      await page.evaluate(() => (window as any).__app.started.catch(() => undefined));
      const shown = page.getByTestId("configuration-error");
      await expect(shown).toBeVisible();
      await expect(page.getByTestId("splash")).toHaveCount(0);
      await expect(shown.locator('[lang="bn"]')).toContainText('".env"');
      await expect(shown.locator('[lang="en"]')).toContainText('The configuration file ".env"');
      // One matching message is enough: others are allowed, such as the browser's own line about
      // the 404.
      expect(errors.some((e) => e.includes('".env"'))).toBe(true);
    });
  }
});

test("every app path answers with the app", async ({ request }) => {
  // A plain request without a page, so the answer is the server's alone and no client-side routing
  // takes part.
  const res = await request.get("/quran/surah/al-fatiha");
  expect(res.status()).toBe(200);
  expect(await res.text()).toContain('id="root"');
});

test("the browser's resize-observer notice is no crash; a real error is one", async ({ page }) => {
  await openApp(page);
  const reports = () =>
    page.evaluate(() =>
      (window as any).__app.container.layers.crashReporting.reports.map(
        (r: { message: string }) => r.message,
      ),
    );
  // An observer that resizes what it watches: the browser defers the rest and says so.
  await page.evaluate(async () => {
    const box = document.body.appendChild(document.createElement("div"));
    let size = 10;
    const seen = new Promise<void>((done) => {
      window.addEventListener("error", (e) => e.message.includes("ResizeObserver") && done());
    });
    // Each callback makes the box 10 px taller, first 20 px, then 30 px, so handling one size
    // change causes the next.
    new ResizeObserver(() => {
      size += 10;
      box.style.height = `${size}px`;
    }).observe(box);
    await seen;
    // Thrown from a timer, the error is uncaught and reaches the window; thrown directly, it would
    // only reject this `evaluate` call.
    setTimeout(() => {
      throw new TypeError("a real fault");
    });
  });
  // The notice was seen before the real error was thrown, so once the later one is in the reports,
  // the absence of the earlier one means something.
  await expect.poll(reports).toContain("TypeError: a real fault");
  expect((await reports()).filter((m: string) => m.includes("ResizeObserver"))).toEqual([]);
});
