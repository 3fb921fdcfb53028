import type { Page } from "@playwright/test";
import { openApp } from "./app_shell.page";

/** Opens the app and waits until the router shows its first page. */
export async function openAt(page: Page, path = "/") {
  await openApp(page, path);
  await page.waitForFunction(() => (window as any).__app.container.router.pages.length > 0);
}

// Browser tests navigate through the router's own calls on the test handle.
export const navigate = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__app.container.router.to(p), path);

export const stackPaths = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__app.container.router.pages.map((p: any) => p.path));

/** The page on top of the stack; pages below stay in the document, hidden. */
export const topPage = (page: Page) => page.locator('.route-page[data-top="true"]');

export const topTitle = (page: Page) => topPage(page).locator(".frame-title");

/** Waits until no page is sliding in or out. */
export const settled = (page: Page) =>
  page.waitForFunction(() => {
    const s = (window as any).__app.container.router.state.getState();
    return s.entering === null && s.exiting === null;
  });

/** Swaps platform layers for their in-memory fakes before the app starts. */
export const withFakeLayers = (page: Page, layers: Record<string, unknown>) =>
  page.addInitScript((l) => ((window as any).__testLayers = l), layers);
