// The record cache in chromium: reading and caching one answer (the 286 ayahs of the second surah
// with their 286 translations) against a plain JSON.parse plus one bulk put of the same objects,
// and opening the cache at start-up when it holds every ayah and its translation.
import { execSync } from "node:child_process";
import type { Page } from "playwright-core";
import { median, withChromiumPage } from "./lib/chromium";

/**
 * Ayahs in each surah, in order: surah n is at index n - 1, so AYAT[1] is 286. The entries add up
 * to 6236, and the two expected record counts in run() follow from them, so a changed entry makes
 * those checks throw.
 */
const AYAT = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112,
  78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37,
  35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52,
  44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8,
  8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];
/**
 * Used by both loops in run(): the single answer and the opening of the full cache.
 */
const RUNS = 5;

/**
 * Both sample texts end in a space, so that repeated copies stay separate words.
 */
const arabic = "بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ فِيهِ ";
const bengali = "এই সেই কিতাব যাতে কোনো সন্দেহ নেই, মুত্তাকীদের জন্য পথনির্দেশ। ";

/** A JSON:API answer for one surah's ayahs with their translations included. */
function surahAnswer(surah: number, firstAyahId: number): string {
  // Spread into the attributes of ayahs and translations alike, so every record carries the same
  // two stamps.
  const stamps = {
    "created-at": "2023-04-01T10:00:00.000Z",
    "updated-at": "2024-01-15T08:30:00.000Z",
  };
  const data = [];
  const included = [];
  // Ids run on across surahs: with firstAyahId 8, surah 2 gets ids 8 to 293. The ayah and its
  // translation share an id and are told apart by type alone, which is why the plain baseline keys
  // its puts by type and id together.
  for (let n = 1; n <= AYAT[surah - 1]!; n++) {
    const id = String(firstAyahId + n - 1);
    // Text lengths vary with n: the title holds 1 to 4 copies of the sample and the translation
    // body 2 to 6, so ayah 1 has 2 and 3. The ruku goes up every ten ayahs (9 gives 1, 10 gives
    // 2). The para is worked out from the surah's first id, so a whole surah shares one: first id
    // 8 gives 1, the last surah's 6231 gives 30.
    data.push({
      type: "ayahs",
      id,
      attributes: {
        title: arabic.repeat(1 + (n % 4)),
        "surah-position": n,
        "para-position": n,
        ruku: 1 + Math.floor(n / 10),
        ...stamps,
      },
      relationships: {
        surah: { data: { type: "surahs", id: String(surah) } },
        para: { data: { type: "paras", id: String(1 + Math.floor(firstAyahId / 210)) } },
        "ayah-translations": { data: [{ type: "ayah_translations", id }] },
      },
    });
    // Links back to its ayah, so the relationship is present from both sides and the reader has
    // keys to build for either record.
    included.push({
      type: "ayah_translations",
      id,
      attributes: { title: "Bengali", body: `<p>${bengali.repeat(2 + (n % 5))}</p>`, ...stamps },
      relationships: { ayah: { data: { type: "ayahs", id } } },
    });
  }
  // Returned as text, because parsing it is part of what both sides of the first comparison are
  // timed on.
  return JSON.stringify({ data, included });
}

// Runs in the page, as plain script (the bench runner's transform would wrap named functions in
// helpers the page lacks). `read` stands in for the answer reader: resource -> map -> record.
const pageHelpers = `
const openRaw = (name, upgrade) =>
  new Promise((resolve, reject) => {
    const req = upgrade ? indexedDB.open(name, 1) : indexedDB.open(name);
    req.onupgradeneeded = () => upgrade && upgrade(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
const done = (tx) =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });

window.__bench = {
  async modules() {
    return {
      cache: await window.__app.load("models/cache/record_cache.ts"),
      models: await window.__app.load("models/index.ts"),
    };
  },
  read(doc, cache, models) {
    const records = [];
    for (const res of doc.data.concat(doc.included || [])) {
      const kind = models.kindByWireType(res.type);
      const map = { id: res.id };
      for (const key in res.relationships || {}) {
        const meta = kind.relationshipMetas.get(key);
        const d = res.relationships[key].data;
        if (!meta || d == null) continue;
        map[key] = Array.isArray(d)
          ? d.map((x) => cache.keyFor(meta.targetType, x.id))
          : cache.keyFor(meta.targetType, d.id);
      }
      Object.assign(map, res.attributes);
      records.push(kind.deserialize(map));
    }
    return records;
  },
  async start(m, name) {
    const storage = m.cache.configureRepositoryLocalStorage({ databaseName: name });
    const cache = new m.cache.RecordCache(storage);
    await cache.open();
    for (const kind of m.models.allKinds) await cache.openKind(kind.type);
    return cache;
  },

  async oneAnswer(text, run) {
    const m = await this.modules();
    const cache = await this.start(m, "bench_answer_" + run);
    const base = await openRaw("bench_baseline_" + run, (db) => db.createObjectStore("resources"));
    const plain = async () => {
      const t0 = performance.now();
      const doc = JSON.parse(text);
      const tx = base.transaction("resources", "readwrite");
      const store = tx.objectStore("resources");
      for (const r of doc.data.concat(doc.included)) store.put(r, r.type + "#" + r.id);
      await done(tx);
      return performance.now() - t0;
    };
    const cached = async () => {
      const t0 = performance.now();
      await cache.saveAll(this.read(JSON.parse(text), cache, m.models));
      return performance.now() - t0;
    };
    // Alternate which goes first, so neither always meets the warmer engine.
    let ours, baseline;
    if (run % 2) { ours = await cached(); baseline = await plain(); }
    else { baseline = await plain(); ours = await cached(); }
    const count = cache.all("ayahs").length + cache.all("ayahTranslations").length;
    cache.close();
    base.close();
    return { ours, baseline, count };
  },

  async fill(answers) {
    const m = await this.modules();
    const cache = await this.start(m, "bench_full");
    await cache.saveAll(answers.flatMap((text) => this.read(JSON.parse(text), cache, m.models)));
    cache.close();
  },

  async openFull() {
    const m = await this.modules();
    const t0 = performance.now();
    const cache = await this.start(m, "bench_full");
    const open = performance.now() - t0;
    const count = cache.all("ayahs").length + cache.all("ayahTranslations").length;
    cache.close();
    // Baseline: the same database opened and its 46 stores read raw, keys and values, in one go.
    const t1 = performance.now();
    const raw = await openRaw("bench_full");
    const names = [...raw.objectStoreNames];
    const tx = raw.transaction(names, "readonly");
    for (const name of names) {
      tx.objectStore(name).getAll();
      tx.objectStore(name).getAllKeys();
    }
    await done(tx);
    const baseline = performance.now() - t1;
    raw.close();
    return { open, baseline, count };
  },
};`;

/**
 * Types for the object that pageHelpers puts on the window. That code is a string the compiler
 * does not check, so a signature changed there has to be changed here by hand.
 */
interface BenchWindow {
  __bench: {
    oneAnswer(
      text: string,
      run: number,
    ): Promise<{ ours: number; baseline: number; count: number }>;
    fill(answers: string[]): Promise<void>;
    openFull(): Promise<{ open: number; baseline: number; count: number }>;
  };
}
/**
 * A handle, not a value: the object consists of methods, which cannot be serialised out of the
 * page. Calling evaluate on the handle passes the live object as the first argument.
 */
const bench = (page: Page) => page.evaluateHandle(() => (window as unknown as BenchWindow).__bench);

export default async function run(): Promise<void> {
  execSync("npx vite build --mode test --outDir dist-test", { stdio: "ignore" });
  const answers: string[] = [];
  // The first id of the next surah: 1, then 8 after the 7 ayahs of surah 1, then 294 after the 286
  // of surah 2.
  let nextId = 1;
  for (let surah = 1; surah <= AYAT.length; surah++) {
    answers.push(surahAnswer(surah, nextId));
    nextId += AYAT[surah - 1]!;
  }

  await withChromiumPage(async (page, baseUrl) => {
    await page.goto(baseUrl + "/");
    // The helpers load the cache and model modules through __app, so it has to exist before any of
    // them is called.
    await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
    await page.addScriptTag({ content: pageHelpers });

    const ours: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // answers[1] is surah 2. The run number names the two databases, so each run writes into its
      // own, and its parity decides the order: runs 0, 2 and 4 start with the plain baseline, 1
      // and 3 with the cache.
      const r = await (
        await bench(page)
      ).evaluate((b, [text, run]) => b.oneAnswer(text, run), [answers[1]!, i] as const);
      // 286 ayahs plus 286 translations. A time taken over dropped records would mean nothing, so
      // a wrong count throws, and the runner reports this file as failed.
      if (r.count !== 572) throw new Error(`cached ${r.count} records, expected 572`);
      ours.push(r.ours);
      plain.push(r.baseline);
    }
    const a = median(ours);
    const p = median(plain);
    // The ratio is one median over the other, not a median of per-run ratios. The target is only
    // printed: missing it fails nothing.
    console.log(
      `read and cache 286 ayahs + 286 translations: ${a.toFixed(1)} ms vs JSON.parse + one bulk put ${p.toFixed(1)} ms, ratio ${(a / p).toFixed(2)}x (median of ${RUNS}; target within 3x)`,
    );

    // Fills bench_full once, untimed, with the answers of all surahs in a single saveAll. It must
    // come before the loop below, as openFull opens that same database by name.
    await (await bench(page)).evaluate((b, all) => b.fill(all), answers);
    const opens: number[] = [];
    const raws: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The page is not reloaded between runs, and openFull fetches its modules before starting
      // its clock, so the time covers opening the storage and its kinds but no module loading.
      const r = await (await bench(page)).evaluate((b) => b.openFull());
      // Twice the 6236 ayahs, as each has one translation.
      if (r.count !== 12_472) throw new Error(`opened ${r.count} records, expected 12472`);
      opens.push(r.open);
      raws.push(r.baseline);
    }
    const o = median(opens);
    const raw = median(raws);
    console.log(
      `open the cache holding 12,472 records (all 45 stores): ${o.toFixed(1)} ms, ratio ${(o / raw).toFixed(2)}x against opening it and reading its 46 stores raw (${raw.toFixed(1)} ms) (median of ${RUNS}; target under 300 ms)`,
    );
  });
}
