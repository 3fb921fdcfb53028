/*
 * Browser tests of the router's page stack and of how it stays in step with the address bar and
 * the browser's history. A test opens the app at a path, moves with navigate, a button or the
 * browser's back, and then compares the stack, the address and the page on top. Where a step
 * clicks something on a page that has just slid in, settled is awaited first. The last group
 * resizes the window to check the side insets of the page body.
 */
import { expect, test } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, stackPaths, topPage, topTitle } from "./navigation.page";

/**
 * Written out here instead of being imported from the app's localizations, so a changed text makes
 * these tests fail.
 */
const en = {
  goBack: "Go Back",
  home: "Home",
  // The home screen's own title: the product's name in both languages.
  homeTitle: "Velmora",
  notFound: "Page Not Found",
  donation: "Donation",
  aboutUs: "About Us",
  contactUs: "Contact Us",
};

// The locale has to be stored before the app opens, because the tests look for English texts.
test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { locale: "en" });
});

test("a detail page's next replaces it, and back returns to the list", async ({ page }) => {
  await openAt(page);
  await navigate(page, "articles");
  await navigate(page, "articles/5");
  await expect(topPage(page)).toHaveAttribute("data-path", "/articles/5");
  await navigate(page, "articles/6");
  // The second article takes the place of the first, so the stack stays three deep and back leads
  // to the list, not to article 5.
  expect(await stackPaths(page)).toEqual(["/", "/articles", "/articles/6"]);
  await expect(page).toHaveURL(/\/articles\/6$/);
  await expect(topPage(page)).toHaveAttribute("data-path", "/articles/6");
  await settled(page);
  await topPage(page).locator(".back-button").click();
  await expect(topTitle(page)).toHaveText("Articles");
  expect(await stackPaths(page)).toEqual(["/", "/articles"]);
  await expect(page).toHaveURL(/\/articles$/);
  // The home page below was kept, not built again.
  await expect(page.locator('.route-page[data-path="/"]')).toHaveCount(1);
});

test("the browser's back button goes back through the frame", async ({ page }) => {
  await openAt(page);
  // Goes from home straight to an article. The list is placed beneath it all the same, which is
  // why the first step back below shows Articles although the test never opened it.
  await navigate(page, "articles/5");
  await navigate(page, "articles/6");
  await settled(page);
  await page.goBack();
  await expect(topTitle(page)).toHaveText("Articles");
  await expect(page).toHaveURL(/\/articles$/);
  await page.goBack();
  await expect(topTitle(page)).toHaveText(en.homeTitle);
  expect(await stackPaths(page)).toEqual(["/"]);
});

test("a bogus path slides in the not-found page, whose buttons lead out", async ({ page }) => {
  await openAt(page);
  await navigate(page, "articles");
  await settled(page);
  // Navigation and measurement share one evaluate, because the slide lasts only 300 ms and could
  // be over before a second call reached the browser.
  const animations = await page.evaluate(async () => {
    (window as any).__app.container.router.to("bogus");
    // Gives the new page one frame to be rendered and to start its animation.
    await new Promise(requestAnimationFrame);
    const top = document.querySelector('.route-page[data-top="true"]')!;
    return top.getAnimations().map((a) => ({
      name: (a as CSSAnimation).animationName,
      duration: a.effect?.getTiming().duration,
    }));
  });
  expect(animations).toEqual([{ name: "page-slide-in", duration: 300 }]);
  await expect(topPage(page).getByRole("heading", { level: 2 })).toHaveText(en.notFound);
  await expect(page).toHaveURL(/\/bogus$/);

  await topPage(page).getByRole("button", { name: en.goBack }).click();
  await expect(topTitle(page)).toHaveText("Articles");

  // An unknown path inside a known section also ends on the not-found page. Its home button clears
  // the whole stack, where the other button went back one page.
  await navigate(page, "quran/nothing-here");
  await settled(page);
  await topPage(page).getByRole("button", { name: en.home }).click();
  await expect(topTitle(page)).toHaveText(en.homeTitle);
  expect(await stackPaths(page)).toEqual(["/"]);
  await expect(page).toHaveURL(/\/$/);
});

test("a path opened from outside the app shows its page with its parents below", async ({
  page,
}) => {
  await openAt(page, "/books/downloads/3");
  // The parents are derived from the path itself, so the stack begins at /books and holds no home
  // page.
  expect(await stackPaths(page)).toEqual(["/books", "/books/downloads", "/books/downloads/3"]);
  // The page itself, whatever its screen shows for a download it does not have.
  await expect(topPage(page)).toHaveAttribute("data-path", "/books/downloads/3");
  // The last part must be a number: 3 above opens a page, while a word in its place matches no
  // route.
  await navigate(page, "books/downloads/three");
  await expect(topPage(page).getByRole("heading", { level: 2 })).toHaveText(en.notFound);
});

/**
 * The first entry is the button's label in the drawer, matched exactly, and the second is the path
 * that its page and the address must carry.
 */
const sections: [string, string, string][] = [
  ["Quran", "/qurans", "QuranList"],
  ["Books", "/books", "Books"],
  ["Bayans", "/bayans", "Bayans"],
  ["Malfuzat", "/malfuzat", "Malfuzat"],
  ["Masail", "/masail", "Masail"],
  ["Dua & Durud", "/duas", "Duas"],
  ["Articles", "/articles", "Articles"],
  ["News", "/news", "News"],
  ["Madrasah", "/madrasahs", "Madrasahs"],
  ["Namaz Time", "/namaz-times", "NamazTimes"],
  ["Qiblah", "/qiblah", "Qiblah"],
  ["Donation", "/donation", en.donation],
  ["Location", "/location", "Location"],
  ["Settings", "/settings", "Settings"],
  ["Bookmarks", "/bookmarks", "Bookmarks"],
  ["About Us", "/about", en.aboutUs],
  ["Contact Us", "/contact-us", en.contactUs],
];

test("the drawer opens each section, and its home entry the home screen alone", async ({
  page,
}) => {
  // Starts on a detail page, so the drawer is first used from below the top level and after that
  // from each section in turn.
  await openAt(page, "/news/1");
  for (const [label, path] of sections) {
    await settled(page);
    await topPage(page).getByRole("button", { name: "menu" }).click();
    // Role names match by substring unless exact is set, so this keeps a short label from also
    // finding a longer one.
    await page.getByRole("dialog").getByRole("button", { name: label, exact: true }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The section's own page: its title is its screen's (a name until the screen is built).
    await expect(topPage(page)).toHaveAttribute("data-path", path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
  await settled(page);
  await topPage(page).getByRole("button", { name: "menu" }).click();
  await page.getByRole("dialog").getByRole("button", { name: en.home, exact: true }).click();
  await expect(topTitle(page)).toHaveText(en.homeTitle);
  expect(await stackPaths(page)).toEqual(["/"]);
});

test("the back arrow on the only page shows the home screen alone", async ({ page }) => {
  // Opened directly, a top-level section has nothing beneath it, so the arrow has no page to
  // return to and shows home in its place.
  await openAt(page, "/qiblah");
  expect(await stackPaths(page)).toEqual(["/qiblah"]);
  await topPage(page).locator(".back-button").click();
  await expect(topTitle(page)).toHaveText(en.homeTitle);
  expect(await stackPaths(page)).toEqual(["/"]);
  await expect(page).toHaveURL(/\/$/);
});

test("the system back on the only page is left to the browser", async ({ page }) => {
  await openAt(page);
  await navigate(page, "articles");
  await settled(page);
  await page.goBack();
  await expect(topTitle(page)).toHaveText(en.homeTitle);
  // The history is about:blank, home, articles. The first step back returns to home, and this one
  // leaves the app, so the router must not have added entries of its own.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test.describe("the width rule", () => {
  // Computed padding comes back in pixels, so a percentage can be checked as a resolved number.
  const inset = (page: import("@playwright/test").Page) =>
    topPage(page)
      .locator(".frame-content")
      .evaluate((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingRight]);

  test("from 768 px the body is inset by 6 % on each side", async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await openAt(page, "/articles");
    // 6 % of 768 is 46.08, and at 1000 it is 60. At 767, one pixel below the limit, the inset is
    // gone. The page is not reopened in between, so the rule has to follow a live resize.
    expect(await inset(page)).toEqual(["46.08px", "46.08px"]);
    await page.setViewportSize({ width: 1000, height: 1024 });
    expect(await inset(page)).toEqual(["60px", "60px"]);
    await page.setViewportSize({ width: 767, height: 1024 });
    expect(await inset(page)).toEqual(["0px", "0px"]);
  });
});
