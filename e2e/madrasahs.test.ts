/*
 * Browser tests that walk through the madrasah pages with their next and previous buttons, and of
 * the page for asking a question by e-mail. The madrasah group loads its sample records and files
 * into the test server before each test, then compares the path on top of the router's stack after
 * each press. The question page runs with a fake URL opener, so composed e-mails are recorded in
 * the page and can be read back.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import {
  navigate,
  openAt,
  settled,
  stackPaths,
  topPage,
  topTitle,
  withFakeLayers,
} from "./navigation.page";
import { samples } from "../scripts/test_server/samples/madrasahs";

/**
 * The last path of the stack belongs to the page on top; an empty stack gives undefined.
 */
const path = async (page: Page) => (await stackPaths(page)).at(-1);

async function press(page: Page, testId: "next" | "previous") {
  // Waits for the slide to end before pressing, so the click does not land on a page that is still
  // moving. topPage is looked up at the moment of the press and so finds the current page.
  await settled(page);
  await topPage(page).getByTestId(testId).click();
}

test.describe("madrasah pages", () => {
  test.beforeEach(async ({ page, server }) => {
    server.setFixtures(samples.records);
    server.setFiles(await samples.files!());
    await seedPreferences(page, { locale: "bn" });
  });

  test("the menu, then the chain forwards and back through a gap in the positions", async ({
    page,
  }) => {
    await openAt(page, "/madrasahs/1");
    const top = topPage(page);
    // An array checks the number and the order of the cards as well: the introduction, the three
    // infos, then the gallery.
    await expect(top.locator(".madrasah-menu-card")).toHaveText([
      "পরিচিতি",
      "নমুনা · প্রতিষ্ঠা",
      "নমুনা · বিভাগসমূহ",
      "নমুনা · যোগাযোগ",
      "গ্যালারি",
    ]);
    await top.locator(".madrasah-menu-card").first().click();
    await expect.poll(() => path(page)).toBe("/madrasahs/1/introduction");
    await expect(topTitle(page)).toHaveText("নমুনা · জামিয়া দারুল উলূম");
    // Its document is offered for download below the text.
    await expect(topPage(page).locator(".description-item")).toHaveCount(1);

    // The infos stand at positions 1, 2 and 4. Next from 2 looks for 3, finds none and goes on to
    // the gallery; previous from the gallery opens the last info, 4.
    const walk: ["next" | "previous", string][] = [
      ["next", "/madrasahs/1/infos/1"],
      ["next", "/madrasahs/1/infos/2"],
      ["next", "/madrasahs/1/gallery"], // no position 3
      ["previous", "/madrasahs/1/infos/4"],
    ];
    for (const [button, expected] of walk) {
      await press(page, button);
      await expect.poll(() => path(page)).toBe(expected);
    }
    await expect(topPage(page).locator(".page-title")).toContainText("যোগাযোগ");
    // Position 3 is missing: previous stays on 4.
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/madrasahs/1/infos/4");
  });

  test("the gallery shows the photos from the server", async ({ page }) => {
    await openAt(page, "/madrasahs/1/gallery");
    const photos = topPage(page).getByTestId("madrasah-photo");
    await expect(photos).toHaveCount(2);
    // Anchored at the end only, so the test server's address does not matter.
    await expect(photos.first().locator("img")).toHaveAttribute("src", /madrasah-photo-1\.svg$/);
  });

  test("between madrasahs: the first's previous opens the list, the last's next stays", async ({
    page,
  }) => {
    await openAt(page, "/madrasahs/1");
    await press(page, "next");
    await expect.poll(() => path(page)).toBe("/madrasahs/2");
    await expect(topPage(page).locator(".madrasah-heading")).toHaveText(/River Town/);
    await press(page, "next");
    await expect.poll(() => path(page)).toBe("/madrasahs/2");
    // Returns to the first madrasah by path to try the other end of the chain.
    await navigate(page, "/madrasahs/1");
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/madrasahs");
  });
});

test.describe("ask a question", () => {
  test("shows the instructions and the numbers, and each press composes one e-mail", async ({
    page,
    server: _server,
  }) => {
    // Must run before the app opens, because the fake layers are read from window at the start.
    await withFakeLayers(page, { urlOpener: true });
    await seedPreferences(page, { locale: "en" });
    await openAt(page, "/masail/ask-question");
    const top = topPage(page);
    await expect(topTitle(page)).toHaveText("Ask Question");
    await expect(top.getByTestId("payment-number")).toHaveText(["01700000000", "01800000000"]);
    const button = top.getByRole("button", { name: "Ask a Question" });
    await button.click();
    await button.click();
    const opened = await page.evaluate(
      () => (window as any).__app.container.layers.urlOpener.opened,
    );
    // Two presses give two entries, so a press neither composes twice nor is swallowed by the one
    // before.
    expect(opened).toHaveLength(2);
    // The spaces are encoded as %20 and not as a plus sign, which a mail program would show
    // literally; the line breaks are %0A.
    expect(opened[0]).toEqual({
      mode: "external",
      url: "mailto:questions%40example.org?body=Your%20Name%20(optional)%3A%0AContact%20No%20(optional)%3A%0A%0AbKash%20Transaction%20Id%20(required)%3A%0A%0A%0AQuestion%20(required)%3A",
    });
  });
});
