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

    const storage = configureRepositoryLocalStorage({
      databaseName: `record_cache_e2e_${Math.random().toString(36).slice(2)}`,
    });
    const start = async () => {
      const cache = new RecordCache(storage);
      await cache.open();
      for (const kind of allKinds) await cache.openKind(kind.type);
      return cache;
    };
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
    await first.saveAll([surah("second")]);
    first.close();

    const next = await start();
    const ayah = next.get("ayahs", "8");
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
