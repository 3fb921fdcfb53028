import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, topPage } from "./navigation.page";

test.use({ geolocation: { latitude: 23.7104, longitude: 90.40744 }, permissions: ["geolocation"] });

/** One absolute orientation reading; alpha turns counter-clockwise, so heading = 360 - alpha. */
const heading = (page: Page, degrees: number) =>
  page.evaluate((h) => {
    const e = new Event("deviceorientationabsolute");
    Object.assign(e, { alpha: (360 - h) % 360, absolute: true });
    window.dispatchEvent(e);
  }, degrees);

const turns = async (page: Page) =>
  Number(await topPage(page).getByTestId("qiblah-dial").getAttribute("data-turns"));

test.describe("qiblah", () => {
  test("without a sensor the screen says there is no compass", async ({ page, server }) => {
    expect(server.url).toBeTruthy();
    await page.clock.install();
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/qiblah");
    await expect(topPage(page).getByTestId("location-name")).toHaveText("Dhaka, Bangladesh");
    await expect(topPage(page).getByRole("progressbar").first()).toBeVisible();
    await page.clock.runFor(1600);
    await expect(topPage(page).getByTestId("no-compass")).toHaveText(
      "Compass support for this device is not available",
    );
    await expect(topPage(page)).toContainText("Set the device horizontally");
  });

  test("with a heading stream the dial turns 2 degrees from 359 to 1", async ({ page, server }) => {
    expect(server.url).toBeTruthy();
    await page.clock.install();
    await seedPreferences(page, { locale: "en" });
    // A first visit loads the screen's code; the page then goes back to the location screen.
    await openAt(page, "/location");
    await navigate(page, "qiblah");
    await expect(topPage(page).getByTestId("location-name")).toHaveText("Dhaka, Bangladesh");
    await navigate(page, "location");
    await expect(topPage(page).getByTestId("location-screen-name")).toHaveText("Dhaka, Bangladesh");
    // The page's clock stands still from here, so the wait for a first reading cannot end.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await navigate(page, "qiblah");
    await expect(topPage(page).getByTestId("location-name")).toHaveText("Dhaka, Bangladesh");
    // The first reading answers "there is a compass"; the next ones reach the dial. A reading
    // sent before the screen listens is lost, so one is sent until the dial shows.
    await heading(page, 359);
    await expect(topPage(page).getByRole("progressbar").first()).toBeVisible();
    await page.clock.runFor(250);
    await expect(async () => {
      await heading(page, 359);
      await expect(topPage(page).getByTestId("qiblah-dial")).toBeVisible({ timeout: 1000 });
    }).toPass();
    const first = await turns(page);
    await page.clock.runFor(250);
    await heading(page, 1);
    await expect.poll(() => turns(page)).not.toBe(first);
    expect((first - (await turns(page))) * 360).toBeCloseTo(2, 6);
    // The needle stands at the qiblah bearing from Dhaka (about 277.6 degrees) on the dial.
    const bearing = Number(
      await topPage(page).getByTestId("qiblah-needle").getAttribute("data-bearing"),
    );
    expect(bearing).toBeGreaterThan(277);
    expect(bearing).toBeLessThan(278.5);
  });
});
