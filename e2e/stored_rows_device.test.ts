// Damaged rows in the device's own stores, on the production build: each costs that row (or that
// setting) only, and the app starts and shows the rest.
import type { Page } from "@playwright/test";
import { expect, open, test } from "./production_build";
import { topPage } from "./navigation.page";
import { putRows } from "./stored_rows.page";

/**
 * Counts straight from IndexedDB rather than from the screen, so rows the list leaves out are
 * counted too.
 */
const rowCount = (page: Page, database: string, store: string) =>
  page.evaluate(
    async ([name, storeName]) => {
      // Opening without a version number takes the database at the version it already has, so the
      // count does not change its layout.
      const db = await new Promise<IDBDatabase>((ok) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
      });
      const r = db.transaction(storeName).objectStore(storeName).count();
      // Setting the handler after the request is made is in time: its event cannot fire until the
      // running code has yielded.
      const n = await new Promise<number>((ok) => (r.onsuccess = () => ok(r.result)));
      db.close();
      return n;
    },
    [database, store] as const,
  );

/** The console warnings of the page from now on. */
function warnings(page: Page): string[] {
  // The same array is returned and then filled by the listener, so callers take it before the
  // reload and read it afterwards.
  const said: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning" || m.type() === "error") said.push(m.text());
  });
  return said;
}

/** A page of the app's origin that runs none of its code, to set storage before a start. */
async function atOrigin(page: Page) {
  await page.goto("/robots.txt");
}

/**
 * Months count from 0, so day(1) is 1 January 2024 and a larger number is a later date.
 */
const day = (d: number) => Date.UTC(2024, 0, d);

test("a damaged bookmark costs that row only; the list shows the others after a reload", async ({
  page,
}) => {
  // The screen opens the store, so the rows below go into the layout the app made.
  await open(page, "/bookmarks");
  await expect(topPage(page).getByTestId("bookmark-list")).toBeVisible();
  // Three intact rows, then three with one wrong field each: a text date, an object as title, a
  // text id. No keys are passed, so the store has to key the rows itself.
  await putRows(page, "bookmarks", "Bookmark", [
    { type: "Dua", title: "Oldest", link: "duas/1", createdAt: day(1) },
    { type: "News", title: "Middle", link: "news/2", createdAt: day(2) },
    { type: "Article", title: "Newest", link: "articles/3", createdAt: day(3) },
    { type: "Dua", title: "A date as text", link: "duas/4", createdAt: "yesterday" },
    { type: "Dua", title: { text: "an object" }, link: "duas/5", createdAt: day(5) },
    { id: "x", type: "Dua", title: "A text id", link: "duas/6", createdAt: day(6) },
  ]);
  const said = warnings(page);
  await page.reload();
  const rows = topPage(page).getByTestId("bookmark-row");
  // Newest first, the reverse of the order in which the rows were put.
  await expect(rows.locator(".bookmark-title")).toHaveText(["Newest", "Middle", "Oldest"]);
  // Said once for the store, not once a row; nothing was deleted.
  expect(said.filter((m) => m.includes("Bookmark:"))).toHaveLength(1);
  expect(await rowCount(page, "bookmarks", "Bookmark")).toBe(6);
});

test("a damaged saved ayah costs that row only; the list shows the others after a reload", async ({
  page,
}) => {
  await open(page, "/quran/bookmarks");
  await expect(topPage(page).getByTestId("saved-ayahs")).toBeAttached();
  const ayah = (ayahId: string, position: unknown, createdAt: unknown) => ({
    ayahId,
    title: `ayah ${ayahId}`,
    position,
    surahTitle: "Al-Fatihah",
    surahTitleBn: "আল-ফাতিহা",
    createdAt,
  });
  // Ayahs 2 and 5 are intact; the others have a text position, a fractional position and a date
  // that is not a number. NaN survives the trip because IndexedDB clones values instead of writing
  // them as JSON.
  await putRows(page, "ayahBookmarks", "AyahBookmark", [
    ayah("2", 2, day(1)),
    ayah("5", 5, day(2)),
    ayah("3", "3", day(3)),
    ayah("4", 4.5, day(4)),
    ayah("6", 6, Number.NaN),
  ]);
  const said = warnings(page);
  await page.reload();
  const saved = topPage(page).getByTestId("saved-ayah");
  // Ayah 5 (day 2) comes before ayah 2 (day 1), in Bengali digits, as this test sets no language.
  await expect(saved.getByTestId("saved-ayah-position")).toHaveText(["৫", "২"]);
  expect(said.filter((m) => m.includes("AyahBookmark:"))).toHaveLength(1);
  expect(await rowCount(page, "ayahBookmarks", "AyahBookmark")).toBe(5);
});

// Each case damages one setting and keeps the other intact. The first expects the default "dark"
// beside the stored "en"; the other two expect the stored "light" beside the default "bn".
for (const [name, stored, theme, lang] of [
  ["the theme", { theme: "i:3", locale: "s:en" }, "dark", "en"],
  ["the language", { theme: "s:light", locale: "d:1.5" }, "light", "bn"],
  ["a setting without its type tag", { theme: "s:light", locale: "en" }, "light", "bn"],
] as const) {
  test(`a damaged value of ${name} and a damaged first-screen list: the app starts with the default of that value only`, async ({
    page,
  }) => {
    await atOrigin(page);
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`velmora.${k}`, v);
      // Cut-off JSON, which makes JSON.parse throw. Its start is a number, so the pattern polled
      // for below cannot match this text, only a list written later.
      localStorage.setItem("velmora-first-screen", '{"start": 7, "hrefs": ');
    }, stored);
    await open(page, "/");
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await expect(page.locator("html")).toHaveAttribute("lang", lang);
    // Once the first screen is in, this start keeps a list of its own.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("velmora-first-screen")))
      .toMatch(/^\{"start":"http/);
  });
}

test("a kept first-screen list of failing addresses and repeats is clean after one start", async ({
  page,
}) => {
  await open(page, "/quran");
  const read = () =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem("velmora-first-screen") ?? "null") as {
          start: string;
          hrefs: string[];
        } | null,
    );
  // The list is written some time after the screen opens; a missing one counts as length 0, so the
  // poll goes on.
  await expect.poll(async () => (await read())?.hrefs.length ?? 0).toBeGreaterThan(0);
  const first = (await read())!;
  const origin = new URL(page.url()).origin;
  const gone = [`${origin}/assets/gone-1.js`, `${origin}/assets/gone-2.css`];
  const seeded = {
    start: first.start,
    hrefs: [...first.hrefs, ...first.hrefs.slice(0, 3), ...gone, `blob:${origin}/assets/x.js`],
  };
  // Up to three repeats, two missing files and one blob address are added, so this holds for a
  // first list of at most 58.
  expect(seeded.hrefs.length).toBeLessThanOrEqual(64);
  await page.evaluate((list) => {
    localStorage.setItem("velmora-first-screen", JSON.stringify(list));
  }, seeded);

  await page.reload();
  await topPage(page).waitFor();
  // Until the start rewrites the list, storage still holds the seeded text, and reading it too
  // early would test the seed itself.
  await expect.poll(async () => JSON.stringify(await read())).not.toBe(JSON.stringify(seeded));
  const after = (await read())!;
  // A Set keeps the first of each repeat: [a, b, a] would become [a, b] and differ.
  expect(after.hrefs).toEqual([...new Set(after.hrefs)]);
  expect(after.hrefs.filter((h) => !h.startsWith(`${origin}/`) || gone.includes(h))).toEqual([]);
  // The first screen's own files are still kept for the next start.
  expect(after.hrefs).toEqual(expect.arrayContaining(first.hrefs));
});
