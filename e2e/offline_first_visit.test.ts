import { expect, test, type Page } from "./test";
import { openAt, navigate, topPage } from "./navigation.page";

// The offline start after one visit is tested on the production build (offline_start.test.ts).

type FilesModule = typeof import("../src/platform/files");
type LazyModule = typeof import("../src/routes/lazy_screen");

const COPIES = ["documents/offline_data_3.sqlite3", "documents/offline_location_1.sqlite3"];

/** The working copies the app made by itself in the page's storage. */
const copies = (page: Page) =>
  page.evaluate(async () => {
    const app = (window as any).__app;
    const { webFiles } = (await app.load("platform/files.ts")) as FilesModule;
    return webFiles.list("documents", "offline_*.sqlite3");
  });

/** Waits for what the app does in the background after its first screen. */
async function backgroundWorkDone(page: Page) {
  await expect.poll(() => copies(page), { timeout: 20_000 }).toEqual(COPIES);
  await page.evaluate(async () => {
    const app = (window as any).__app;
    await ((await app.load("routes/lazy_screen.tsx")) as LazyModule).prefetchScreens();
  });
}

const surahRows = (page: Page) => topPage(page).getByTestId("surah-list").locator(".list-item");

test("a corrupted working copy in the page's storage is replaced at the next start", async ({
  page,
}) => {
  await openAt(page, "/");
  await backgroundWorkDone(page);
  const assetSize = await page.evaluate(async () => {
    const app = (window as any).__app;
    const { webFiles } = (await app.load("platform/files.ts")) as FilesModule;
    const path = "documents/offline_data_3.sqlite3";
    const size = (await webFiles.readBytes(path)).length;
    await webFiles.writeBytes(path, new Uint8Array(50).fill(7));
    return size;
  });

  await openAt(page, "/quran");
  await expect(surahRows(page)).toHaveCount(114);
  // The new copy is written once the first screen has had its time; until then there is none.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const app = (window as any).__app;
          const { webFiles } = (await app.load("platform/files.ts")) as FilesModule;
          const path = "documents/offline_data_3.sqlite3";
          return (await webFiles.exists(path)) ? (await webFiles.readBytes(path)).length : 0;
        }),
      { timeout: 20_000 },
    )
    .toBe(assetSize);
});

test("a database the network did not deliver is fetched again once it is back", async ({
  page,
}) => {
  await page.route("**/assets/db/**", (route) => route.abort("internetdisconnected"));
  await openAt(page, "/about");
  await expect(topPage(page).locator(".error-page")).toBeVisible();
  await page.unroute("**/assets/db/**");

  await navigate(page, "/quran");
  await expect(surahRows(page)).toHaveCount(114);
});
