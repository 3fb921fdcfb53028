import { expect, test } from "./test";
import { openApp, rootStyle, seedPreferences } from "./app_shell.page";

const bodyBackground = (page: import("@playwright/test").Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector(".page")!).backgroundColor);

test("an empty store starts dark, in Bengali, with the Bengali font", async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await expect(page.getByText("হোম")).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  expect(await bodyBackground(page)).toBe("rgb(25, 84, 108)");
  expect(await rootStyle(page, "--font-family")).toMatch(
    /^"bangla\/solaimanlipi", "arabic\/al-qalam-quran-majeed", Roboto/,
  );
  // The bundled Bengali face is the one that renders Bengali text.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('17px "bangla/solaimanlipi"', "হোম");
  });
  expect(loaded).toBe(true);
});

test("a theme written through the notifier re-themes the open page", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    (window as unknown as { __marker: number }).__marker = 1;
  });
  await page.evaluate(() => (window as any).__app.container.preferences.updateTheme("light"));
  await expect.poll(() => bodyBackground(page)).toBe("rgb(235, 235, 235)");
  // Same document: no reload happened.
  expect(await page.evaluate(() => (window as any).__marker)).toBe(1);
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");
});

test("a stored light theme and English language are applied at start", async ({ page }) => {
  await seedPreferences(page, { theme: "light", locale: "en" });
  await openApp(page);
  await expect(page.getByText("Home", { exact: true })).toBeVisible();
  expect(await bodyBackground(page)).toBe("rgb(235, 235, 235)");
});

test("a missing .env leaves only the splash", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.route("**/.env", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/");
  await page.waitForFunction(() => !!(window as any).__app);
  await page.evaluate(() => (window as any).__app.started.catch(() => undefined));
  await expect(page.getByTestId("splash")).toBeVisible();
  expect(await page.locator("#root").innerHTML()).toBe("");
  expect(errors.some((e) => e.includes('".env" not found'))).toBe(true);
});

test("every app path answers with the app", async ({ request }) => {
  const res = await request.get("/quran/surah/al-fatiha");
  expect(res.status()).toBe(200);
  expect(await res.text()).toContain('id="root"');
});
