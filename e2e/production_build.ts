// Tests of the production build (service worker, no test handle), on its own preview server.
// The pages' ".env" is still routed to the worker's content server (e2e/test.ts): the context's
// routes see the service worker's requests as well as the page's.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test as base } from "./test";
import { productionURL } from "./ports";
import { topPage } from "./navigation.page";

export const test = base.extend({ baseURL: productionURL });
export { expect };

const COPIES = ["documents/offline_data_3.sqlite3", "documents/offline_location_1.sqlite3"];

/** The working copies in the page's storage, read without opening (or creating) its database. */
const workingCopies = (page: Page) =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === "velmora-files")) return [];
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open("velmora-files");
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    try {
      const keys = await new Promise<IDBValidKey[]>((ok, fail) => {
        const r = db.transaction("files").objectStore("files").getAllKeys();
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      return keys
        .map(String)
        .filter((k) => k.startsWith("documents/offline_"))
        .sort();
    } finally {
      db.close();
    }
  });

export const configurationError = (page: Page) => page.getByTestId("configuration-error");

/** The records of one of the page's IndexedDB databases, none before it exists. */
export const storedRecords = (page: Page, database: string) =>
  page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((d) => d.name === name)) return 0;
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    let count = 0;
    for (const store of db.objectStoreNames) {
      count += await new Promise<number>((ok, fail) => {
        const r = db.transaction(store).objectStore(store).count();
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    }
    db.close();
    return count;
  }, database);

/** Opens `path` and waits until the page is on screen (and not the configuration error). */
export async function open(page: Page, path: string) {
  await page.goto(path);
  await topPage(page).or(configurationError(page)).waitFor();
  await expect(configurationError(page)).toHaveCount(0);
}

/**
 * A first visit: the page at `path`, then what the app does for offline use in the background
 * (its service worker, holding the whole shell once active; the databases' working copies).
 */
export async function firstVisit(page: Page, path = "/") {
  await open(page, path);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
  await expect.poll(() => workingCopies(page), { timeout: 30_000 }).toEqual(COPIES);
  await page.waitForLoadState("networkidle");
}

/** No network from now on: no content server, and no ".env" but what the app kept. */
export async function goOffline(context: BrowserContext) {
  await context.unroute("**/.env");
  await context.setOffline(true);
}
