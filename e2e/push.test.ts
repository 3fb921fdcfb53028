/*
 * Checks what a push message leads to: a route inside the app, a link handed to another app, or a
 * local notification when it arrives in front. The app runs on fake device layers, and the start
 * helper waits until messaging is listening, so a message played afterwards finds its handler.
 * Outcomes are read from the stack of pages and from what the fake layers record.
 */
import { expect, test, type Page } from "./test";
import { seedPreferences } from "./app_shell.page";
import { openAt, stackPaths, topPage, withFakeLayers } from "./navigation.page";

const fakes = (initialMessage: unknown = null) => ({
  pushMessaging: { permission: "authorized", initialMessage },
  localNotifications: true,
  notificationPermission: "granted",
  urlOpener: true,
});

// Plays a message on the messaging fake: opened from the background, or arriving in front.
const play = (page: Page, how: "open" | "receive", message: unknown) =>
  page.evaluate(([h, m]) => (window as any).__app.container.layers.pushMessaging[h as string](m), [
    how,
    message,
  ] as const);

const opened = (page: Page) =>
  page.evaluate(() => (window as any).__app.container.layers.urlOpener.opened);
const shown = (page: Page): Promise<{ id: number; title: string }[]> =>
  page.evaluate(() => (window as any).__app.container.layers.localNotifications.shown);

async function start(page: Page, initialMessage: unknown = null) {
  await seedPreferences(page, { locale: "en" });
  // The fakes go in before the app opens, because a message that started the app has to be there
  // during start-up.
  await withFakeLayers(page, fakes(initialMessage));
  await openAt(page);
  // The first frame runs the set-up; it ends by listening.
  await page.waitForFunction(
    () => (window as any).__app.container.layers.pushMessaging.listening === 2,
  );
}

test("a message with a screen opens that route, its list below", async ({ page }) => {
  await start(page);
  await play(page, "open", { data: { screen: "articles/5" }, notification: null });
  await expect(topPage(page)).toHaveAttribute("data-path", "/articles/5");
  // A screen given without a leading slash still becomes an absolute path, and each parent gets
  // its own page: "articles/5" gives "/", "/articles" and "/articles/5".
  expect(await stackPaths(page)).toEqual(["/", "/articles", "/articles/5"]);
  expect(await opened(page)).toEqual([]);
});

test("a message with a link opens the link in another app", async ({ page }) => {
  await start(page);
  await play(page, "open", { data: { link: "https://example.org/news" }, notification: null });
  await expect
    .poll(() => opened(page))
    .toEqual([{ url: "https://example.org/news", mode: "external" }]);
  expect(await stackPaths(page)).toEqual(["/"]);
});

test("a message with both opens the route and no link", async ({ page }) => {
  await start(page);
  await play(page, "open", {
    data: { screen: "/news/3", link: "https://example.org" },
    notification: null,
  });
  await expect(topPage(page)).toHaveAttribute("data-path", "/news/3");
  // Read after the route has shown, so an empty list means the link was passed over, not that the
  // message was still waiting.
  expect(await opened(page)).toEqual([]);
});

test("the message that started the app opens its route", async ({ page }) => {
  await start(page, { data: { screen: "duas/2" }, notification: null });
  await expect(topPage(page)).toHaveAttribute("data-path", "/duas/2");
  expect(await stackPaths(page)).toEqual(["/", "/duas", "/duas/2"]);
});

test("a foreground message shows a notification whose tap does what it says", async ({ page }) => {
  await start(page);
  await play(page, "receive", {
    data: { screen: "masail/42" },
    notification: { title: "New masail", body: "Read it" },
  });
  await play(page, "receive", {
    data: { link: "https://example.org/a" },
    notification: { title: "A link", body: "" },
  });
  // A message without a notification part shows nothing, so three messages give two titles.
  await play(page, "receive", { data: { screen: "news" }, notification: null });
  await expect
    .poll(async () => (await shown(page)).map((n) => n.title))
    .toEqual(["New masail", "A link"]);
  // Arrival alone leaves the user on the home page; the route opens on the tap below.
  expect(await stackPaths(page)).toEqual(["/"]);

  // The fake lists notifications in the order they were shown, so the first carries the screen and
  // the second the link.
  const [first, second] = await shown(page);
  await page.evaluate(
    (id) => (window as any).__app.container.layers.localNotifications.tap(id),
    first!.id,
  );
  await expect(topPage(page)).toHaveAttribute("data-path", "/masail/42");
  await page.evaluate(
    (id) => (window as any).__app.container.layers.localNotifications.tap(id),
    second!.id,
  );
  await expect
    .poll(() => opened(page))
    .toEqual([{ url: "https://example.org/a", mode: "external" }]);
});
