/*
 * Runs the record cache inside the app's page on the browser's IndexedDB and checks that what one
 * cache instance writes, another reads back. The `load` function of `__app` brings the app's
 * modules into the page, so the tests have to wait for `__app` before using it; the module types
 * here only type what it returns. The first test closes one cache and opens a second on the same
 * storage, while the other lets two tabs write to one database and reads it through a third cache.
 * Plain strings are passed back for comparison, not the records themselves.
 */
import { expect, test } from "./test";

type CacheModule = typeof import("../src/models/cache/record_cache");
type ModelsModule = typeof import("../src/models/index");

test("the record cache keeps records and links in IndexedDB across a new cache instance", async ({
  page,
}) => {
  await page.goto("/");
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);

  const result = await page.evaluate(async () => {
    const app = (window as unknown as { __app: { load(path: string): Promise<unknown> } }).__app;
    const { RecordCache, configureRepositoryLocalStorage } = (await app.load(
      "models/cache/record_cache.ts",
    )) as CacheModule;
    const { allKinds, Ayah, AyahTranslation, Surah } = (await app.load(
      "models/index.ts",
    )) as ModelsModule;

    // A random name gives each run a database of its own.
    const storage = configureRepositoryLocalStorage({
      databaseName: `record_cache_e2e_${Math.random().toString(36).slice(2)}`,
    });
    // Both instances go through the same steps: the cache is opened first, then every kind,
    // because the checks follow links from one kind to another.
    const start = async () => {
      const cache = new RecordCache(storage);
      await cache.open();
      for (const kind of allKinds) await cache.openKind(kind.type);
      return cache;
    };
    // The id is fixed and only the title varies, so a second save is an update of the same record.
    const surah = (title: string) =>
      Surah.deserialize({
        id: "2",
        title,
        "title-bn": "বাকারা",
        slug: "al-baqarah",
        "total-ayat": 286,
        "total-ruku": 40,
      });

    const first = await start();
    // Links are written as kind, hash and id, so `surahs#2` points at the surah saved in the same
    // call.
    await first.saveAll([
      surah("first"),
      Ayah.deserialize({
        id: "8",
        title: "ذَٰلِكَ ٱلْكِتَـٰبُ",
        surah: "surahs#2",
        "ayah-translations": ["ayahTranslations#1001"],
      }),
      AyahTranslation.deserialize({ id: "1001", title: "bn", body: "এই কিতাব", ayah: "ayahs#8" }),
    ]);
    // Saved under id 2 again: the next instance has to hold one surah, titled "second", and the
    // ayah's link has to lead to that version.
    await first.saveAll([surah("second")]);
    first.close();

    const next = await start();
    const ayah = next.get("ayahs", "8");
    // The surah's own data names no ayahs, so `surahAyahs` checks that the link is also found from
    // the other side.
    const result = {
      surahs: next.all("surahs").map((s) => s.title),
      ayahTitle: ayah?.title,
      ayahSurah: ayah?.surah?.value?.title,
      translation: ayah?.ayahTranslations?.first?.body,
      surahAyahs: next.get("surahs", "2")?.ayahs?.map((a) => a.id),
    };
    next.close();
    return result;
  });

  expect(result).toEqual({
    surahs: ["second"],
    ayahTitle: "ذَٰلِكَ ٱلْكِتَـٰبُ",
    ayahSurah: "second",
    translation: "এই কিতাব",
    surahAyahs: ["8"],
  });
});

test("two tabs saving in the same millisecond keep both saves, in write order", async ({
  page,
  context,
}) => {
  const name = `record_cache_tabs_${Math.random().toString(36).slice(2)}`;
  // A page of the same context shares its IndexedDB, which makes it a second tab and not a
  // separate user.
  const second = await context.newPage();
  const tabs = [page, second];
  for (const tab of tabs) {
    await tab.goto("/");
    await tab.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
    // Both clocks stand still: row keys must not come from them.
    await tab.evaluate(async (db) => {
      Date.now = () => 1_000;
      // A fresh cache over the shared database; the check below opens one more the same way.
      (window as any).__openCache = async () => {
        const app = (window as any).__app;
        const { RecordCache, configureRepositoryLocalStorage } = (await app.load(
          "models/cache/record_cache.ts",
        )) as CacheModule;
        const cache = new RecordCache(configureRepositoryLocalStorage({ databaseName: db }));
        await cache.open();
        await cache.openKind("surahs");
        return cache;
      };
      // Both caches are open before the first save, so neither has seen the other's records when
      // it opened. They are kept on the window because each save is a separate call into the page.
      (window as any).__cache = await (window as any).__openCache();
    }, name);
  }
  const save = (tab: typeof page, id: string, title: string) =>
    tab.evaluate(
      async ([i, t]) => {
        const { Surah } = (await (window as any).__app.load("models/index.ts")) as ModelsModule;
        await (window as any).__cache.saveAll([
          Surah.deserialize({
            id: i,
            title: t,
            "title-bn": "x",
            slug: "s",
            "total-ayat": 1,
            "total-ruku": 1,
          }),
        ]);
      },
      [id, title] as const,
    );
  // Each save is awaited before the next, so the write order is certain although both clocks show
  // the same time.
  await save(page, "1", "first tab");
  await save(second, "2", "second tab");
  await save(page, "3", "older");
  await save(second, "3", "newer");

  // Reads through a newly opened cache, so the titles come from the database and not from what one
  // tab holds in memory. Id 3 was written by both tabs, and the later write wins.
  const titles = await page.evaluate(async () => {
    const cache = (await (window as any).__openCache()) as InstanceType<CacheModule["RecordCache"]>;
    return cache
      .all("surahs")
      .map((s) => `${s.id} ${s.title}`)
      .sort();
  });
  expect(titles).toEqual(["1 first tab", "2 second tab", "3 newer"]);
});
