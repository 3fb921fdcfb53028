/*
 * Runs the record cache against an in-memory IndexedDB and compares what one instance saved with
 * what a later instance reads back. Before a test, `storage` gets a new factory; `startApp` opens
 * a cache on it in the registry's order, and `restart` closes that cache and opens another on the
 * same database, so the second one's answers can only come from stored rows. Records are built
 * with `deserialize`, relationships given as cache keys, and go in through `saveAll`. The later
 * groups make writes fail, change the database over another connection or plant bad rows by hand,
 * then check what a fresh start still reads.
 */
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { openDatabase, readEarly, request } from "../../platform/idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentRecord } from "../content_record";
import { defineKind, type FieldSpec } from "../define_kind";
import {
  allKinds,
  Ayah,
  AyahTranslation,
  type KindType,
  Madrasah,
  MadrasahInfo,
  NamazTime,
  Surah,
  Tafseer,
} from "../index";
import {
  configureRepositoryLocalStorage,
  RecordCache,
  type RecordCacheStorage,
} from "./record_cache";

let storage: RecordCacheStorage;
/**
 * Holds the caches `startApp` made, so that a test which fails halfway still gets its connections
 * closed.
 */
const opened: RecordCache[] = [];

beforeEach(() => {
  // A new factory has no databases, so nothing a test stores can reach the next one, although the
  // database name stays the same.
  storage = configureRepositoryLocalStorage({ indexedDB: new IDBFactory() });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the caches over. A cache that `restart` has closed is
  // still among them, so `close` must bear a second call.
  for (const cache of opened.splice(0)) cache.close();
  // Several tests spy on `IDBObjectStore.prototype`, which every factory shares; a spy left in
  // place would reach into the tests that follow.
  vi.restoreAllMocks();
});

/** What the registry does at start-up, on a fresh cache instance: a new app container. */
async function startApp(options: Partial<RecordCacheStorage> = {}): Promise<RecordCache> {
  // `options` is spread last, so a test can change one setting, such as `clear`, and still open
  // the same database as before.
  const cache = new RecordCache({ ...storage, ...options });
  opened.push(cache);
  await cache.open();
  for (const kind of allKinds) await cache.openKind(kind.type);
  return cache;
}

async function restart(cache: RecordCache): Promise<RecordCache> {
  // `flush` comes before `close` so that work still pending on the old connection is finished when
  // the next cache reads the stores. The new cache gets no options, whatever the old one was
  // started with.
  await cache.flush();
  cache.close();
  return startApp();
}

// Records as the answer reader hands them over: relationship values are cache keys.
const k = (type: KindType, id: string) => `${type}#${id}`;
/**
 * Has no title: `surah` adds one, and the test of an older app sets it to null.
 */
const surahMap = {
  id: "2",
  "title-bn": "বাকারা",
  slug: "al-baqarah",
  "total-ayat": 286,
  "total-ruku": 40,
};
/**
 * Turns the field list into an object from name to spec, so that a test can define a variant of
 * the kind by replacing a single field.
 */
const surahFields: Record<string, FieldSpec> = Object.fromEntries(
  Surah.fields.map((f) => [f.name, f.spec]),
);
const surah = (title = "Al-Baqarah") => Surah.deserialize({ ...surahMap, title });
/**
 * The id must be numeric text, because the position is made from it. No relationship is present
 * unless `extra` brings it, and that absence has a meaning of its own: a missing list leaves the
 * stored links alone, an empty one clears them.
 */
const ayah = (id: string, extra: Record<string, unknown> = {}) =>
  Ayah.deserialize({ id, title: `ayah ${id}`, "surah-position": Number(id), ...extra });
const translation = (id: string, ayahId: string) =>
  AyahTranslation.deserialize({ id, title: "bn", body: `body ${id}`, ayah: k("ayahs", ayahId) });

/**
 * Keeps the order of iteration, so a comparison without `sort` also checks the order.
 */
const ids = (records: Iterable<ContentRecord>) => [...records].map((r) => r.id);

describe("the record cache", () => {
  it("keeps records and their relationships across a new app container", async () => {
    const cache = await startApp();
    // Ayah 8 names a surah and a translation that come after it in the same list, so links must
    // not depend on their target being stored first.
    await cache.saveAll([
      ayah("8", { surah: k("surahs", "2"), "ayah-translations": [k("ayahTranslations", "1001")] }),
      ayah("9", { surah: k("surahs", "2") }),
      translation("1001", "8"),
      surah(),
    ]);

    const next = await restart(cache);
    const a8 = next.get("ayahs", "8")!;
    expect(a8.toJson()).toMatchObject({ id: "8", title: "ayah 8", "surah-position": 8 });
    expect(a8.surah!.value!.title).toBe("Al-Baqarah");
    expect(a8.ayahTranslations!.first!.body).toBe("body 1001");
    // Inverses: the surah lists the ayahs that named it, the translation its ayah.
    expect(ids(next.get("surahs", "2")!.ayahs!)).toEqual(["8", "9"]);
    // `toBe` asks for the very same object: the way back from the translation must lead to the
    // instance `get` returned, not to an equal copy.
    expect(next.get("ayahTranslations", "1001")!.ayah!.value).toBe(a8);
    expect(next.get("ayahs", "10")).toBeNull();
  });

  it("replaces a record by a later one of the same kind and id", async () => {
    const cache = await startApp();
    await cache.saveAll([surah("first")]);
    await cache.saveAll([surah("second")]);
    expect(cache.all("surahs").map((s) => s.title)).toEqual(["second"]);

    // Each save appended a row of its own, so the store holds both titles. Replay goes in key
    // order and the second entry replaces the first, as both have the key "surahs#2".
    const next = await restart(cache);
    expect(next.all("surahs").map((s) => s.title)).toEqual(["second"]);
  });

  it("answers every record of a kind from every earlier save together", async () => {
    const cache = await startApp();
    await cache.saveAll([ayah("1"), ayah("2")]);
    await cache.saveAll([ayah("3")]);
    expect(ids(cache.all("ayahs")).sort()).toEqual(["1", "2", "3"]);
    expect(cache.all("paras")).toEqual([]);
  });

  it("shows saved records to reads before the write reaches the disk", async () => {
    const cache = await startApp();
    // Not awaited on purpose: the read on the next line runs before any other task can, so it
    // passes only if `saveAll` fills the memory before its first wait.
    const written = cache.saveAll([surah()]);
    expect(cache.get("surahs", "2")!.title).toBe("Al-Baqarah");
    await written;
  });

  it("clears a to-many on an empty list and keeps it when the answer leaves it out", async () => {
    const cache = await startApp();
    await cache.saveAll([
      ayah("8", { "ayah-translations": [k("ayahTranslations", "1001")] }),
      translation("1001", "8"),
    ]);
    await cache.saveAll([ayah("8")]); // read back from the content database: no key, links kept
    expect(ids(cache.get("ayahs", "8")!.ayahTranslations!)).toEqual(["1001"]);

    // The translation was saved naming ayah 8 and is not part of this save. The empty list must
    // therefore undo the link from the translation's side too, which is checked after the restart.
    await cache.saveAll([ayah("8", { "ayah-translations": [] })]);
    let next = await restart(cache);
    expect(next.get("ayahs", "8")!.ayahTranslations!.isEmpty).toBe(true);
    expect(next.get("ayahTranslations", "1001")!.ayah!.value).toBeNull();
    // A second restart shows that the cleared state also survives being loaded, not only being
    // saved.
    next = await restart(next);
    expect(next.get("ayahs", "8")!.ayahTranslations!.length).toBe(0);
  });

  it("attaches tafseers fetched later to an ayah that lists none", async () => {
    const cache = await startApp();
    await cache.saveAll([ayah("8")]);
    // Only the tafseers name the ayah here. The ayah's own list has to grow from their side, in
    // the order they were saved.
    await cache.saveAll([
      Tafseer.deserialize({ id: "7001", body: "one", ayah: k("ayahs", "8") }),
      Tafseer.deserialize({ id: "7002", body: "two", ayah: k("ayahs", "8") }),
    ]);
    const next = await restart(cache);
    expect(next.get("ayahs", "8")!.tafseers!.map((t) => t.body)).toEqual(["one", "two"]);
  });

  it("moves a record to its new owner on both sides", async () => {
    const cache = await startApp();
    await cache.saveAll([
      ayah("8", { "ayah-translations": [k("ayahTranslations", "1001")] }),
      translation("1001", "8"),
    ]);
    // Ayah 8 is not in this save, yet must lose the translation. Ayah 9 comes after the
    // translation and carries no list, which must not wipe the link just made.
    await cache.saveAll([translation("1001", "9"), ayah("9")]);
    expect(ids(cache.get("ayahs", "8")!.ayahTranslations!)).toEqual([]);
    expect(ids(cache.get("ayahs", "9")!.ayahTranslations!)).toEqual(["1001"]);
  });

  it("finds an included madrasah entry by id after a restart", async () => {
    const cache = await startApp();
    await cache.saveAll([
      Madrasah.deserialize({
        id: "81",
        title: "M",
        introduction: "i",
        "madrasah-infos": [k("madrasahInfos", "82")],
      }),
      MadrasahInfo.deserialize({
        id: "82",
        label: "Founded",
        info: "1901",
        madrasah: k("madrasahs", "81"),
      }),
    ]);
    const next = await restart(cache);
    expect(next.get("madrasahInfos", "82")!.madrasah!.value!.title).toBe("M");
    expect(next.get("madrasahs", "81")!.madrasahInfos!.map((i) => i.label)).toEqual(["Founded"]);
  });

  it("keeps a record without an id under a key of its own", async () => {
    const cache = await startApp();
    const record = NamazTime.deserialize({ title: "Fajr", slug: "fajr", masail: "m" });
    await cache.saveAll([record]);
    // The same object again. A key made by `freshCacheKey` is random, so the cache has to stay
    // with the key of the first save; a new one would leave two records titled "Fajr".
    await cache.saveAll([record]);
    // The text "null" is an id like any other: the record goes under "namazTimes#null" and `get`
    // finds it, unlike the one without an id.
    await cache.saveAll([
      NamazTime.deserialize({ id: "null", title: "Zuhr", slug: "zuhr", masail: "m" }),
    ]);
    const next = await restart(cache);
    expect(
      next
        .all("namazTimes")
        .map((n) => n.title)
        .sort(),
    ).toEqual(["Fajr", "Zuhr"]);
    expect(next.get("namazTimes", "null")!.title).toBe("Zuhr");
  });

  it("stores none of a save whose write fails", async () => {
    const cache = await startApp();
    await cache.saveAll([ayah("1")]);
    const broken = NamazTime.deserialize({ id: "5", title: "t", slug: "s", masail: "m" });
    // A value IndexedDB cannot clone makes the whole transaction fail.
    (broken as unknown as Record<string, unknown>).title = () => "not cloneable";
    // The bad record comes last and belongs to a different store than the sound ones. Ayah 2 and
    // the surah can only be missing afterwards if all stores are written in one transaction.
    await expect(
      cache.saveAll([ayah("2", { surah: k("surahs", "2") }), surah(), broken]),
    ).rejects.toThrow();

    // Looks at the disk only, through a new instance; what the first cache holds in memory after
    // the failed save is not checked.
    const next = await restart(cache);
    expect(ids(next.all("ayahs"))).toEqual(["1"]);
    expect(next.all("surahs")).toEqual([]);
    expect(next.all("namazTimes")).toEqual([]);
  });

  it("leaves a kind whose store fails to open closed, and the others working", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Taken before the spy replaces it, so that the other stores can still be read. The
    // replacement is a `function`, not an arrow, because it needs the store as `this`.
    const realGetAll = IDBObjectStore.prototype.getAll;
    vi.spyOn(IDBObjectStore.prototype, "getAll").mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      if (this.name === "surahs") throw new Error("disk gone");
      return realGetAll.apply(this, args);
    });
    const cache = await startApp();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"surahs"'), expect.any(Error));
    expect(cache.isKindOpen("surahs")).toBe(false);

    // Saving a record of the closed kind must not reject. The surah is simply not there
    // afterwards, and the ayah's link to it resolves to null instead of failing.
    await cache.saveAll([surah(), ayah("8", { surah: k("surahs", "2") })]);
    expect(cache.get("surahs", "2")).toBeNull();
    expect(cache.all("surahs")).toEqual([]);
    expect(cache.get("ayahs", "8")!.surah!.value).toBeNull();
  });

  it("counts a stored map that no longer reads as not cached", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // An older app whose surahs could lack a title wrote one without.
    const olderSurah = defineKind({
      name: "Surah",
      type: "surahs",
      fields: { ...surahFields, title: "text or null" },
    });
    // Opens the same database with the altered kind alone, so the rows with a null title are
    // written just as any other save would write them.
    const older = new RecordCache(storage, [olderSurah]);
    opened.push(older);
    await older.open();
    await older.openKind("surahs");
    await older.saveAll([
      surah(),
      olderSurah.deserialize({ ...surahMap, id: "3", title: null }),
      olderSurah.deserialize({ ...surahMap, id: "4", title: null }),
    ]);
    // Starts the current app once on those rows. The start below reads the store again, and the
    // single error counted at the end covers both: the first start reports surahs 3 and 4
    // together, and its rewrite leaves them out.
    await restart(older);

    const next = await startApp();
    expect(ids(next.all("surahs"))).toEqual(["2"]);
    expect(next.get("surahs", "3")).toBeNull();
    // Said once for the store, not once a record.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("keeps the latest values when many saves are rewritten as one", async () => {
    let cache = await startApp();
    // 40 is above `MAX_CHUNKS` (32), so the next start has to rewrite the surahs store: 40 rows
    // with 40 entries, of which one is live.
    for (let i = 0; i < 40; i++) {
      await cache.saveAll([surah(`v${i}`), ayah("8", { surah: k("surahs", "2") })]);
    }
    await cache.saveAll([ayah("8", { surah: k("surahs", "1") })]);
    cache = await restart(cache); // finds 41 rows and rewrites them
    await cache.saveAll([surah("after")]);
    // This start finds two surah rows, the rewritten one and "after". With 2 entries read and 1
    // live, the 1 replaced entry is not more than the live one, so nothing is rewritten and the
    // row count at the end can be foretold.
    cache = await restart(cache);
    expect(cache.all("surahs").map((s) => s.title)).toEqual(["after"]);
    // The ayah moved to surah 1, which resolves as soon as it is stored.
    expect(ids(cache.get("surahs", "2")!.ayahs!)).toEqual([]);
    // The link is kept though surah 1 is not stored yet; it reads as null until the save below
    // brings the record.
    expect(cache.get("ayahs", "8")!.surah!.value).toBeNull();
    await cache.saveAll([Surah.deserialize({ ...surahMap, id: "1", title: "Al-Fatihah" })]);
    expect(cache.get("ayahs", "8")!.surah!.value!.title).toBe("Al-Fatihah");
    // Opened without a version, which takes the database at its present one and starts no upgrade.
    const rows = await request(storage.indexedDB!.open(storage.databaseName));
    // The 40 rewritten as one, and two since.
    expect(await request(rows.transaction("surahs").objectStore("surahs").count())).toBe(3);
    rows.close();
  });

  it("opens once however often it is asked, and keeps what was saved in between", async () => {
    const cache = await startApp();
    await cache.saveAll([surah()]);
    // `startApp` has opened all of this already. Asking again must neither replay the rows over
    // the memory nor lose the surah.
    await Promise.all([cache.open(), cache.openKind("surahs"), cache.openKind("surahs")]);
    expect(cache.all("surahs")).toHaveLength(1);
  });

  it("starts empty with the clear strategy always", async () => {
    const cache = await startApp();
    await cache.saveAll([surah()]);
    cache.close();
    const next = await startApp({ clear: "always" });
    expect(next.all("surahs")).toEqual([]);
  });

  it("fails when the database does not open, or starts afresh when told to clear it then", async () => {
    const cache = await startApp();
    await cache.saveAll([surah()]);
    await cache.flush();
    cache.close();

    // Only the next call of `open` throws; later calls reach the real method, so each use spoils
    // exactly one start.
    const failOnce = () =>
      vi.spyOn(storage.indexedDB!, "open").mockImplementationOnce(() => {
        throw new Error("corrupt");
      });
    failOnce();
    await expect(startApp()).rejects.toThrow("corrupt");
    // The failed start must have left the data alone: without a clear strategy for errors, the
    // next start still finds the surah.
    expect((await startApp()).all("surahs")).toHaveLength(1);
    // IndexedDB holds back the deletion of a database while a connection to it is open, so none is
    // left for the start that has to begin afresh.
    opened.splice(0).forEach((c) => c.close());

    failOnce();
    const fresh = await startApp({ clear: "whenError" });
    expect(fresh.all("surahs")).toEqual([]);
  });

  it("takes the page's early read of its stores, unless the clear strategy is always", async () => {
    const cache = await startApp();
    await cache.saveAll([ayah("8", { surah: k("surahs", "2") }), surah()]);
    await cache.flush();
    cache.close();

    readEarly(storage.indexedDB!, storage.databaseName, 2);
    // Set after `readEarly`, so that its own opening is not counted. The spy passes calls through,
    // which lets the restart further down open the database normally.
    const open = vi.spyOn(storage.indexedDB!, "open");
    const next = await startApp();
    expect(open).not.toHaveBeenCalled();
    expect(ids(next.get("surahs", "2")!.ayahs!)).toEqual(["8"]);
    // The connection taken over writes too.
    await next.saveAll([ayah("9", { surah: k("surahs", "2") })]);
    expect(ids((await restart(next)).get("surahs", "2")!.ayahs!)).toEqual(["8", "9"]);
    opened.splice(0).forEach((c) => c.close());

    // The early read may already hold the old rows when the cache starts, and with this strategy
    // they must not be used.
    readEarly(storage.indexedDB!, storage.databaseName, 2);
    expect((await startApp({ clear: "always" })).all("surahs")).toEqual([]);
  });

  it("opens its stores itself when the early read finds one missing", async () => {
    // Makes a database with one store only, so the early read meets a database that lacks the
    // stores of the kinds.
    const made = await openDatabase(storage.indexedDB!, storage.databaseName, 2, [
      { name: "_graph" },
    ]);
    made.close();
    readEarly(storage.indexedDB!, storage.databaseName, 2);
    const cache = await startApp();
    await cache.saveAll([surah()]);
    expect((await restart(cache)).all("surahs")).toHaveLength(1);
  });

  it("refuses to save before it is open, without throwing", async () => {
    // `saveAll` has to return a rejected promise. If it threw directly, the error would end the
    // test before `expect` received anything.
    await expect(new RecordCache(storage).saveAll([surah()])).rejects.toThrow("not open");
  });
});

describe("writes that fail or meet another tab", () => {
  const quotaOnce = () => {
    const realPut = IDBObjectStore.prototype.put;
    const realAdd = IDBObjectStore.prototype.add;
    const spy = (real: typeof realPut) =>
      function (this: IDBObjectStore, ...args: Parameters<typeof realPut>) {
        // Fails the first write to the links store only. The mocks are removed before the throw,
        // so the next save meets the real methods. Both `put` and `add` are wrapped because new
        // rows go in with `add` and rewritten ones with `put`.
        if (this.name === "_graph") {
          vi.restoreAllMocks();
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        return real.apply(this, args);
      };
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(spy(realPut));
    vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(spy(realAdd));
  };

  it("writes the links of a save aborted by a full disk with the next save of the answer", async () => {
    const cache = await startApp();
    // A function, so that the second save gets newly built records, as a repeated answer would,
    // and not the objects of the failed one.
    const answer = () => [ayah("8", { surah: k("surahs", "2") }), surah()];
    quotaOnce();
    await expect(cache.saveAll(answer())).rejects.toThrow(/quota/);
    // Memory may know these links from the failed save, but the disk does not. If they counted as
    // already written, this save would leave them out and both sides would be unlinked after the
    // restart.
    await cache.saveAll(answer());

    const next = await restart(cache);
    expect(next.get("ayahs", "8")!.surah!.value!.title).toBe("Al-Baqarah");
    expect(ids(next.get("surahs", "2")!.ayahs!)).toEqual(["8"]);
  });

  it("keeps the saves of two tabs in the same millisecond, replayed in write order", async () => {
    // With the clock standing still, row keys taken from the time would collide. `append` takes
    // the greatest key in the store plus one instead: ayah 1 gets key 1, and ayah 2, from the
    // other tab, key 2.
    vi.spyOn(Date, "now").mockReturnValue(1_000);
    const tabA = await startApp();
    const tabB = await startApp();
    await tabA.saveAll([ayah("1")]);
    await tabB.saveAll([ayah("2")]);
    await tabA.saveAll([surah("from A")]);
    // Tab B loaded before A's surah was written, yet its row goes above A's. Replay therefore ends
    // with "from B".
    await tabB.saveAll([surah("from B")]);
    // The clock goes back: nothing written earlier is overwritten.
    vi.spyOn(Date, "now").mockReturnValue(5);
    await tabA.saveAll([ayah("3")]);
    await tabA.flush();
    await tabB.flush();

    const next = await startApp();
    expect(ids(next.all("ayahs")).sort()).toEqual(["1", "2", "3"]);
    expect(next.all("surahs").map((s) => s.title)).toEqual(["from B"]);
  });

  // The deletion succeeds only once every connection to the database is closed, so waiting for it
  // also shows that the cache let go of its own.
  const deleteElsewhere = () =>
    new Promise(
      (done) => (storage.indexedDB!.deleteDatabase(storage.databaseName).onsuccess = done),
    );
  const upgradeElsewhere = async () => {
    const newer = storage.indexedDB!.open(storage.databaseName, 1000);
    await new Promise((done) => (newer.onsuccess = done));
    // Closed at once, so that this connection does not stand in the way when the cache opens the
    // database again.
    newer.result.close();
  };

  it.each([
    ["deletes", deleteElsewhere],
    ["upgrades", upgradeElsewhere],
  ])("reopens when another tab %s the database, and saves again", async (_, elsewhere) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const cache = await startApp();
    await cache.saveAll([ayah("1")]);
    await cache.flush();
    await elsewhere();
    await cache.saveAll([surah("after")]);

    const next = await restart(cache);
    // Only the surah saved afterwards is expected in both cases; ayah 1 is not checked, as the
    // deletion takes it away.
    expect(next.all("surahs").map((s) => s.title)).toEqual(["after"]);
  });
});

describe("rows that do not read", () => {
  /** Puts `row` by hand under `key` in one of the cache's stores, as damage on the disk would. */
  async function putRow(store: string, row: unknown, key: IDBValidKey) {
    const db = await openDatabase(storage.indexedDB!, storage.databaseName, 2, [{ name: store }]);
    // Waits for the transaction to complete, not just for the `put`, so that the row is committed
    // before a cache starts on it.
    await new Promise<void>((done, fail) => {
      const tx = db.transaction(store, "readwrite");
      tx.objectStore(store).put(row, key);
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }

  async function savedApp() {
    const cache = await startApp();
    await cache.saveAll([ayah("8", { surah: k("surahs", "2") }), surah()]);
    await cache.saveAnswer("surahs", "all", ["2"]);
    await cache.flush();
    cache.close();
  }

  // Reads through the links in both directions and through the stored answer. A lost record shows
  // up as undefined or an empty list in the comparison instead of throwing here.
  const sound = (cache: RecordCache) => ({
    surah: cache.get("ayahs", "8")?.surah?.value?.title,
    ayahs: ids(cache.get("surahs", "2")?.ayahs ?? []),
    answered: ids(cache.answered("surahs", "all") ?? []),
  });
  const whole = { surah: "Al-Baqarah", ayahs: ["8"], answered: ["2"] };

  // Key 100 lies far above the few rows `savedApp` writes, so the bad row is replayed last and
  // would win if it were believed. The text key sorts above all numbers, and its null entry would
  // remove the links of ayah 8; the negative key sorts below the first row.
  it.each<[string, string, unknown, IDBValidKey]>([
    ["_graph", "null", null, 100],
    ["_graph", "a text", "damaged", 100],
    ["_graph", "an object without the row's fields", { some: "thing" }, 100],
    [
      "_graph",
      "entries of the wrong shape",
      { keys: [null, "ayahs#8"], values: [{}, { surah: "x" }] },
      100,
    ],
    ["_graph", "keys and values apart", { keys: ["ayahs#8"], values: [] }, 100],
    ["_graph", "a row under a text key", { keys: ["ayahs#8"], values: [null] }, "zzz"],
    ["_answers", "null", null, 100],
    ["_answers", "a text", "damaged", 100],
    ["_answers", "an object without the row's fields", { some: "thing" }, 100],
    ["_answers", "an answer whose key is null", { keys: [null], values: [["2"]] }, 100],
    ["_answers", "an answer that is no list of ids", { keys: ["surahs all"], values: ["2"] }, 100],
    ["surahs", "null", null, 100],
    ["surahs", "a text", "damaged", 100],
    ["surahs", "a map that is no record", { keys: ["surahs#2"], values: [[1, 2]] }, 100],
    ["surahs", "another kind's key", { keys: ["ayahs#8"], values: [{ id: "8" }] }, 100],
    ["surahs", "a row under a negative key", { keys: ["surahs#2"], values: [null] }, -1],
  ])(
    "%s holding %s: the rest is read, the damage reported once, and gone next time",
    async (store, _, row, key) => {
      await savedApp();
      await putRow(store, row, key);
      const error = vi.spyOn(console, "error").mockImplementation(() => {});

      const next = await startApp();
      expect(sound(next)).toEqual(whole);
      // One message for the store, even where a single row holds two bad entries.
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0]![0])).toContain(`"${store}"`);
      // Saves go on, above whatever key the damaged row had.
      await next.saveAll([ayah("9", { surah: k("surahs", "2") })]);
      await next.saveAnswer("surahs", "all", ["2", "3"]);

      // Resets the count but keeps the console silent, so that the last check concerns the second
      // start alone: it stays quiet only if the first one removed the damage from the store.
      error.mockClear();
      const after = await restart(next);
      expect(ids(after.get("surahs", "2")!.ayahs!)).toEqual(["8", "9"]);
      expect(after.get("ayahs", "8")!.surah!.value!.title).toBe("Al-Baqarah");
      // The answer was saved as 2 and 3, but no surah 3 was ever stored, so it is left out of what
      // the cache returns.
      expect(ids(after.answered("surahs", "all")!)).toEqual(["2"]);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it("a damaged early read is read with the same care", async () => {
    await savedApp();
    // Planted before `readEarly`, so the bad row arrives through the early read and not through a
    // read of the cache's own.
    await putRow("_graph", null, 100);
    vi.spyOn(console, "error").mockImplementation(() => {});
    readEarly(storage.indexedDB!, storage.databaseName, 2);
    const open = vi.spyOn(storage.indexedDB!, "open");
    const next = await startApp();
    expect(open).not.toHaveBeenCalled();
    expect(sound(next)).toEqual(whole);
  });
});
