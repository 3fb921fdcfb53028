import type { Page } from "@playwright/test";

// Seeds the browser's stored preferences (tagged as the app stores them) before the app starts.
export async function seedPreferences(page: Page, values: Record<string, string | number>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      const tag = typeof v === "string" ? "s" : Number.isInteger(v) ? "i" : "d";
      localStorage.setItem("velmora." + k, `${tag}:${v}`);
    }
  }, values);
}

/** Opens the app and waits until start-up has attached the root app. */
export async function openApp(page: Page, path = "/") {
  await page.goto(path);
  await page.waitForFunction(
    () => !!(window as { __app?: { container: unknown } }).__app?.container,
  );
}

export const rootStyle = (page: Page, prop: string) =>
  page.evaluate((p) => getComputedStyle(document.documentElement).getPropertyValue(p).trim(), prop);

/** How many first-screen answers the app has kept for its next start. */
export const keptAnswerCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const open = indexedDB.open("kept_answers");
        open.onerror = () => done(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("answers")) return (db.close(), done(0));
          const count = db.transaction("answers").objectStore("answers").count();
          count.onsuccess = () => (db.close(), done(count.result));
        };
      }),
  );
