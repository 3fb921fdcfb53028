/*
 * Browser tests for the plain text screens, mounted one at a time in a component harness instead
 * of being reached through the router. A test installs its recorders or seeds its preferences
 * first, then calls openScreen, then reads the result through the title, body and bodySize
 * locators. The stored preferences carry the text size from one visit to the next, and the request
 * watcher shows whether a text came from the bundled database or from the test server. The last
 * test mounts the information page directly, with a slug that neither source knows.
 */
import { expect, test, type Page } from "./test";
import { AppLocalizationsBn as bn } from "../src/l10n/app_localizations_bn";
import { seedPreferences } from "./app_shell.page";
import { mountScenario, watchRequests } from "./components.page";
import { setWebsiteAddress } from "./share.page";

/**
 * Pairs the module path given to the app's loader with the name of the export to mount. The const
 * assertion keeps the keys literal, so openScreen accepts just these four names.
 */
const screens = {
  about: ["screens/about/index.tsx", "About"],
  contact: ["screens/contact_us/index.tsx", "ContactUs"],
  donation: ["screens/donation/index.tsx", "Donation"],
  importantMatters: ["screens/important_matters/index.tsx", "ImportantMatters"],
} as const;

async function openScreen(page: Page, which: keyof typeof screens, locale: "en" | "bn" = "en") {
  // Has to come first: the evaluate below relies on the app's handle being present on window. The
  // empty html scenario is then followed by the real screen.
  await mountScenario(page, "html", { html: "" });
  const [path, name] = screens[which];
  // The callback runs inside the browser and cannot close over path, name or locale, so they
  // travel as a serialised tuple.
  await page.evaluate(
    async ([p, n, l]) => {
      const app = (window as any).__app;
      const mod = await app.load(p);
      const harness = await app.load("widgets/testing/component_harness.tsx");
      await harness.mountScenario(app.container, "screen", { component: mod[n] }, l);
    },
    [path, name, locale] as const,
  );
}

const title = (page: Page) => page.getByTestId("component-harness").locator(".frame-title");
const body = (page: Page) => page.getByTestId("information-page-body").locator(".html-text");
const bodySize = (page: Page) => body(page).evaluate((el) => getComputedStyle(el).fontSize);

// The share sheet and the clipboard of the browser, recorded instead of used.
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts on every document load, so recordShares must
  // be called before the screen is opened. A reload would also start again with an empty list.
  await page.addInitScript(() => {
    const w = window as any;
    w.__shares = [];
    // Defining an own property on navigator shadows the built-in one; a plain assignment would not
    // replace clipboard, which has a getter and no setter. The fakes resolve with undefined, so
    // the caller sees a completed share or copy.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => void w.__shares.push(data),
    });
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void (w.__clipboard = text) },
    });
  });
}

test("each page shows its translated title and its text from the content database", async ({
  page,
  server,
}) => {
  const requests = watchRequests(page, server, "pages");
  for (const [which, text] of [
    ["about", bn.aboutUs],
    ["contact", bn.contactUs],
    ["donation", bn.donation],
    ["importantMatters", bn.importantMatters],
  ] as const) {
    await openScreen(page, which, "bn");
    await expect(title(page)).toHaveText(text);
    await expect(body(page)).not.toBeEmpty();
  }
  // "quantity": 1 is answered by the bundled database: the server is never asked.
  expect(requests.seen).toHaveLength(0);
});

test("the page shows offline once the database is in place", async ({ page, context }) => {
  await openScreen(page, "donation");
  // A filled body shows that the database has answered once, which is the state the test needs
  // before the network goes away.
  await expect(body(page)).not.toBeEmpty();
  // The screen's code is fetched while online; the text then comes from the device.
  await page.evaluate((p) => (window as any).__app.load(p), screens.about[0]);
  await context.setOffline(true);
  await openScreen(page, "about");
  await expect(body(page)).toContainText("অ্যাপটি");
});

test("the text size changes at once, stays for the next visit, and is kept per page", async ({
  page,
}) => {
  await openScreen(page, "about");
  expect(await bodySize(page)).toBe("17px");
  await page.getByTestId("font-increase").click();
  // One press raises the ratio by a tenth: 17px × 1.1 = 18.7px.
  await expect.poll(() => bodySize(page)).toBe("18.7px");

  // The reload drops everything held in memory, so the 18.7px seen afterwards can come only from
  // storage.
  await page.reload();
  await openScreen(page, "about");
  await expect.poll(() => bodySize(page)).toBe("18.7px");
  await openScreen(page, "contact");
  await expect.poll(() => bodySize(page)).toBe("17px");
});

test("a stored size is the starting size", async ({ page }) => {
  await seedPreferences(page, { donationFontRatio: 1.5 });
  await openScreen(page, "donation");
  // The base size times the seeded ratio: 17px × 1.5 = 25.5px.
  await expect.poll(() => bodySize(page)).toBe("25.5px");
});

test("sharing adds the page's link, except on the important-matters page", async ({ page }) => {
  await recordShares(page);
  await openScreen(page, "about");
  await setWebsiteAddress(page, "https://site.example");
  // A press shares a moment later (the text is composed first): each is waited for.
  const shared = () => page.evaluate(() => (window as any).__shares.length as number);
  await page.getByTestId("share").click();
  await expect.poll(shared).toBe(1);
  await openScreen(page, "importantMatters");
  await page.getByTestId("share").click();
  // Reaching 2 depends on both screens sharing one document, because a fresh load would run the
  // init script again and empty the list.
  await expect.poll(shared).toBe(2);
  const shares = await page.evaluate(() => (window as any).__shares);
  expect(shares[0].text).toMatch(
    /\n\nhttps:\/\/site\.example\/about\n\nhttps:\/\/play\.google\.com\//,
  );
  expect(shares[0].title).toBeTruthy();
  expect(shares[1].text).not.toMatch(/\/important-matters/);
  expect(
    shares[1].text.endsWith("\n\nhttps://play.google.com/store/apps/details?id=org.velmora.app"),
  ).toBe(true);
  // The fake clipboard keeps the last text written, so it is compared with the second share.
  expect(await page.evaluate(() => (window as any).__clipboard)).toBe(shares[1].text);
});

test("a page that no source has shows its empty state", async ({ page, server }) => {
  const requests = watchRequests(page, server, "pages");
  // This test's own server has no pages at all.
  server.setFixtures({ pages: [] });
  await mountScenario(page, "informationPage", { slug: "no-such-page", title: "Nothing" });
  await expect(page.getByTestId("information-page-empty")).toHaveText("No content yet");
  await expect(title(page)).toHaveText("Nothing");
  // A single entry means that the miss in the bundled database led to one request for this slug.
  expect(requests.param("slug")).toEqual(["no-such-page"]);
});
