/*
 * Browser tests of how the app learns its place, either from the browser's emulated position or
 * from a country and city picked by hand. Each test seeds a locale, opens the location screen and
 * waits for the device's position to be named before it does anything else. What ends up in the
 * preferences is then read through stored, and two tests go on to another screen to see that it
 * shows the same name.
 */
import { expect, test } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, topPage } from "./navigation.page";

// Applies to the whole file: the browser reports this position and grants the permission without a
// prompt.
test.use({ geolocation: { latitude: 23.7104, longitude: 90.40744 }, permissions: ["geolocation"] });

/**
 * Reads through the app's own preferences object inside the page. Numbers such as the latitude are
 * compared as strings because getString is used.
 */
const stored = (page: import("./test").Page, key: string) =>
  page.evaluate(
    async (k) => (await (window as any).__app.container.preferences.getInstance()).getString(k),
    key,
  );

test.describe("location", () => {
  test("the device's position is named from the bundled database and stored", async ({
    page,
    server,
  }) => {
    expect(server.url).toBeTruthy();
    await seedPreferences(page, { locale: "bn" });
    await openAt(page, "/location");
    await expect(topPage(page).getByTestId("location-screen-name")).toHaveText("ঢাকা, বাংলাদেশ");
    await expect(topPage(page).getByTestId("geolocation-enabled")).toBeVisible();
    // Polled because the name can appear before the values are written. The latitude is read once
    // afterwards, which relies on it being stored by the time the country code is.
    await expect.poll(() => stored(page, "countryCode")).toBe("BD");
    expect(await stored(page, "latitude")).toBe("23.7104");
  });

  test("choosing a Bengali city stores it, and the label follows", async ({ page, server }) => {
    expect(server.url).toBeTruthy();
    await seedPreferences(page, { locale: "bn" });
    await openAt(page, "/location");
    const top = topPage(page);
    // Lets the automatic naming finish first, so that the choice made by hand comes after it and
    // is not mixed up with it.
    await expect(top.getByTestId("location-screen-name")).toHaveText("ঢাকা, বাংলাদেশ");
    await top.getByTestId("location-chooser").click();
    const dialog = page.getByTestId("filter-dialog");
    // The search is typed in Latin letters while the rows show Bengali names, so this also covers
    // finding a country by its English name.
    await dialog.getByTestId("country-search").fill("Bangla");
    const country = dialog.getByTestId("country-row").filter({ hasText: "বাংলাদেশ" });
    await expect(country).toHaveCount(1);
    await country.click();
    await expect(dialog.getByTestId("chosen-country")).toHaveText("বাংলাদেশ");
    // The text typed for the country must not carry over into the city search, where it would
    // filter the list.
    await expect(dialog.getByTestId("city-search")).toHaveValue("");
    await dialog.getByTestId("city-search").fill("Sylhet");
    // Takes the first match, as more than one row may contain this text.
    await dialog.getByTestId("city-row").filter({ hasText: "সিলেট" }).first().click();
    await expect(dialog).toHaveCount(0);

    await expect(top.getByTestId("location-screen-name")).toHaveText("সিলেট, বাংলাদেশ");
    // After a choice by hand the screen offers the permission control, where the device's position
    // had shown the enabled state.
    await expect(top.getByTestId("geolocation-permission")).toBeVisible();
    expect(await stored(page, "city")).toBe("সিলেট");
    expect(await stored(page, "country")).toBe("বাংলাদেশ");

    await navigate(page, "namaz-times");
    await expect(topPage(page).getByTestId("location-name")).toHaveText("সিলেট, বাংলাদেশ");
  });

  test("dismissing the chooser stores nothing", async ({ page, server }) => {
    expect(server.url).toBeTruthy();
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/location");
    const top = topPage(page);
    await expect(top.getByTestId("location-screen-name")).toHaveText("Dhaka, Bangladesh");
    await top.getByTestId("location-chooser").click();
    // Picks a country but no city, so Escape leaves the choice half made.
    await page.getByTestId("country-row").first().click();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("filter-dialog")).toHaveCount(0);
    await top.getByTestId("location-chooser").click();
    // Opening the chooser again starts at the country step, which shows that the half-made choice
    // was dropped.
    await expect(page.getByTestId("manual-location").getByRole("heading")).toHaveText(
      "Select a Country",
    );
    expect(await stored(page, "city")).toBe("Dhaka");
  });
});

// Overrides the position alone; the permission granted at the top of the file still holds here.
test.describe("a position in central Dhaka", () => {
  // Nearer to the points of Paltan and Tongi than to the capital's own.
  test.use({ geolocation: { latitude: 23.8103, longitude: 90.4125 } });

  test("is named after the city on the location screen and the home card", async ({
    page,
    server,
  }) => {
    expect(server.url).toBeTruthy();
    await seedPreferences(page, { locale: "bn" });
    await openAt(page, "/location");
    await expect(topPage(page).getByTestId("location-screen-name")).toHaveText("ঢাকা, বাংলাদেশ");
    await expect.poll(() => stored(page, "latitude")).toBe("23.8103");
    await navigate(page, "/");
    // Looks for the card inside the home page by its path, so the location screen's own name
    // cannot satisfy the check.
    await expect(
      page.locator('.route-page[data-path="/"]').getByTestId("location-name"),
    ).toHaveText("ঢাকা, বাংলাদেশ");
  });
});
