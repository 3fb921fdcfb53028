/*
 * Follows what a page change does besides drawing the new page: the document's title, the keyboard
 * focus, the slide, and the error page when a screen cannot load. The tests run on the test build,
 * whose window handle gives one of them the router itself. Controls are mostly pressed from the
 * keyboard, so that focus sits on the opener before the page changes and can be checked on return.
 * Between changes the tests wait for settled before they press again.
 */
import { expect, test, type Page } from "./test";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, stackPaths, topPage } from "./navigation.page";
import { samples as sections } from "../scripts/test_server/samples/sections";
import { samples as base } from "../scripts/test_server/samples/base";

// The frame's own heading (a detail page has another for its record).
const heading = (page: Page) => topPage(page).getByRole("banner").getByRole("heading");

/** Presses a control from the keyboard, as a screen-reader or keyboard user would. */
async function press(page: Page, control: ReturnType<Page["locator"]>) {
  // Enter goes to whatever has the focus, so the control takes it first.
  await control.focus();
  await page.keyboard.press("Enter");
}

test.beforeEach(async ({ page, server }) => {
  server.setFixtures({ ...sections.records, ...base.records });
  // The titles and button names below are the English ones; the language test seeds again over
  // this.
  await seedPreferences(page, { locale: "en" });
});

test("each page names the document; focus goes to its heading and back to the opener", async ({
  page,
}) => {
  await openAt(page);
  await expect(page).toHaveTitle("Velmora");
  // A locator is looked up anew at each use, so this one finds the tile again after the return to
  // the home page.
  const tile = topPage(page).locator('.home-tile[data-route="articles"]');
  await press(page, tile);
  await expect(page).toHaveTitle("Articles - Velmora");
  await expect(heading(page)).toHaveText("Articles");
  await expect(heading(page)).toBeFocused();

  // The list draws its cards later; the second one opens its article.
  const card = topPage(page).getByTestId("section-card").nth(1);
  await settled(page);
  await press(page, card);
  await expect.poll(() => stackPaths(page)).toEqual(["/", "/articles", "/articles/2"]);
  await expect(page).toHaveTitle("Article - Velmora");
  await expect(heading(page)).toBeFocused();

  // The app bar's arrow returns to the card, the browser's back to the tile.
  await settled(page);
  await press(page, topPage(page).getByRole("button", { name: "Back" }));
  await expect(page).toHaveTitle("Articles - Velmora");
  // The second card, not the first: focus that merely fell on the start of the list would fail
  // here.
  await expect(topPage(page).getByTestId("section-card").nth(1)).toBeFocused();
  await settled(page);
  await page.goBack();
  await expect(page).toHaveTitle("Velmora");
  await expect(tile).toBeFocused();
});

test("the title follows the language, and the not-found page has one too", async ({ page }) => {
  await seedPreferences(page, { locale: "bn" });
  await openAt(page, "/settings");
  await expect(page).toHaveTitle(`${bn.settings} - Velmora`);
  await navigate(page, "bogus");
  await expect(page).toHaveTitle(`${bn.pageNotFound} - Velmora`);
});

test("with reduced motion asked for, pages come and go without a slide", async ({ page }) => {
  // Set before the app loads, so the preference holds from its first page on.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openAt(page);
  await settled(page);
  // Goes to a path, or back when given null, and reports what is left of the change one frame
  // later. All of it runs in a single evaluate, because a round trip to the test between the steps
  // could let a slide end unseen.
  const afterChange = (to: string | null) =>
    page.evaluate(async (path) => {
      const router = (window as any).__app.container.router;
      if (path) router.to(path);
      else await router.back();
      // The promise hands its resolve function to requestAnimationFrame as the callback, so this
      // waits for exactly one frame.
      await new Promise(requestAnimationFrame);
      const state = router.state.getState();
      return {
        moving: state.entering !== null || state.exiting !== null,
        pages: document.querySelectorAll(".route-page").length,
        // The pages' own animations (a spinner inside one may turn).
        animations: document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target?.matches(".route-page"))
          .map((a) => (a as CSSAnimation).animationName),
      };
    }, to);
  // Over by the first frame: no slide, no page left lying over another.
  expect(await afterChange("articles")).toEqual({ moving: false, pages: 2, animations: [] });
  // The page underneath stays in the document while another lies on it, hence 2 above; going back
  // must have removed the upper one by the first frame, which leaves 1.
  expect(await afterChange(null)).toEqual({ moving: false, pages: 1, animations: [] });
});

test("a screen that fails to load shows the error page in the frame, and the app goes on", async ({
  page,
}) => {
  // The qiblah screen's chunk cannot be fetched: its module fails as a render error would.
  await page.route(/\/assets\/qiblah-[^/]*\.js$/, (route) => route.abort("failed"));
  // Only scripts whose name starts with "qiblah-" are refused, so the home page still loads and
  // gives the error page somewhere to return to.
  await openAt(page);
  await navigate(page, "qiblah");
  await expect(heading(page)).toHaveText("Error!");
  await expect(page).toHaveTitle("Error! - Velmora");
  await expect(topPage(page).getByRole("banner")).toBeVisible();
  await settled(page);
  await topPage(page).getByRole("button", { name: "Go Back" }).click();
  await expect(heading(page)).toHaveText("Velmora");
  // The failed page has left the stack too, not just the screen.
  expect(await stackPaths(page)).toEqual(["/"]);
});

test("a section opened from the drawer gets the focus on its heading", async ({ page }) => {
  await openAt(page, "/articles/1");
  await settled(page);
  await press(page, topPage(page).getByRole("button", { name: "menu" }));
  // Without exact, the name would match any button that merely contains "Books".
  await press(page, page.getByRole("dialog").getByRole("button", { name: "Books", exact: true }));
  // A closing dialog may hand focus back to its opener, so the heading is checked only once the
  // drawer is gone.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(heading(page)).toHaveText("Books");
  await expect(heading(page)).toBeFocused();
});
