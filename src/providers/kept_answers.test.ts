/*
 * Plays successive app starts over one fake IndexedDB: each `run` makes a new client and a new
 * `KeptAnswers`, so whatever a later run shows must have come through the store. `live` feeds the
 * store by fetching while `watch` listens, and the next run's `restore` puts the rows back into
 * its own client. The groups check what comes back, what is refused or dropped, how a live answer
 * meets a kept one, and how damaged rows are passed over.
 */
import { IDBFactory } from "fake-indexeddb";
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { readEarly } from "../platform/idb";
import { Surah } from "../models/surah";
import { KEPT_ANSWERS_MAX, KeptAnswers } from "./kept_answers";

const surah = (id: string, title = `Surah ${id}`) =>
  Surah.deserialize({
    id,
    title,
    "title-bn": "সূরা",
    slug: `s${id}`,
    "total-ayat": 7,
    "total-ruku": 1,
  });

/**
 * Whether an answer is kept depends on the first two parts alone, but the hash covers the whole
 * key, so each different `params` text gets a row of its own.
 */
const listKey = (type: string, params = "{}") => ["all", type, params, "false"] as const;

// One "run": a client, the kept answers over one IndexedDB, a live fetch that answers `rows`.
function run(idb: IDBFactory, opts: { version?: string; locale?: string; now?: number } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const kept = new KeptAnswers({
    version: opts.version ?? "v3",
    indexedDB: idb,
    // The fixed time becomes `savedAt`, which decides the order in which rows are dropped.
    now: () => opts.now ?? 1,
  });
  const target = { client, locale: async () => opts.locale ?? "bn" };
  const live = async (key: readonly unknown[], rows: unknown[]) => {
    // Must come before the fetch: a row is saved in reply to the query's success event, and one
    // that fires with no listener is lost.
    const stop = kept.watch(target);
    await client.fetchQuery({ queryKey: key, queryFn: async () => rows });
    // The write is in the background.
    await new Promise((r) => setTimeout(r, 20));
    stop();
  };
  return { client, kept, target, live };
}

describe("kept answers", () => {
  it("give the next start the last answer as records, stale so the live query runs", async () => {
    const idb = new IDBFactory();
    await run(idb).live(listKey("surahs"), [surah("1"), surah("2")]);

    const next = run(idb);
    expect(await next.kept.restore(next.target)).toBe(1);
    const data = next.client.getQueryData<Surah[]>(listKey("surahs"))!;
    expect(data.map((s) => [s.id, s.title, s.totalAyat])).toEqual([
      ["1", "Surah 1", 7],
      ["2", "Surah 2", 7],
    ]);
    // Shown at once, and asked again: an observer refetches it on mount.
    let fetched = 0;
    // With an infinite `staleTime`, age can't cause this refetch; it comes from `restore` marking
    // the entry invalidated. The live answer has one record and the kept one two, so the length
    // tells which is shown.
    const observer = new QueryObserver(next.client, {
      queryKey: listKey("surahs"),
      queryFn: async () => (fetched++, [surah("1")]),
      staleTime: Infinity,
    });
    expect(observer.getCurrentResult().data).toHaveLength(2);
    const stop = observer.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(fetched).toBe(1);
  });

  it("are given back from the page's early read of their store", async () => {
    const idb = new IDBFactory();
    await run(idb).live(listKey("surahs"), [surah("1"), surah("2")]);
    readEarly(idb, "kept_answers", 1);
    const next = run(idb);
    // Set after `readEarly`, whose own opening must not count. From here `restore` has to use the
    // connection already open.
    const open = vi.spyOn(idb, "open");
    expect(await next.kept.restore(next.target)).toBe(1);
    expect(next.client.getQueryData<Surah[]>(listKey("surahs"))).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
    // The connection taken over keeps the next answer.
    await next.live(listKey("paras"), []);
    const third = run(idb);
    expect(await third.kept.restore(third.target)).toBe(2);
  });

  it.each([
    ["another database version", { version: "v4" }],
    ["another language", { locale: "en" }],
  ])("are never given back for %s", async (_, other) => {
    // The row stays in the store in both cases: `load` filters by version, `restore` by language.
    const idb = new IDBFactory();
    await run(idb).live(listKey("surahs"), [surah("1")]);
    const next = run(idb, other);
    expect(await next.kept.restore(next.target)).toBe(0);
    expect(next.client.getQueryData(listKey("surahs"))).toBeUndefined();
  });

  it("keep only the first screens' kinds, never an answer put in by hand, and at most so many", async () => {
    const idb = new IDBFactory();
    const first = run(idb);
    await first.live(["all", "duas", "{}", "false"], [surah("1")]);
    const stop = first.kept.watch(first.target);
    // A value set by hand also fires a success event, but one flagged manual, which `watch` skips.
    first.client.setQueryData(listKey("paras"), [surah("9")]);
    stop();
    // Runs 17 times for a limit of 16, with `savedAt` from 10 to 26. The last save finds one row
    // too many and deletes the one from time 10, page 0.
    for (let i = 0; i <= KEPT_ANSWERS_MAX; i++) {
      await run(idb, { now: 10 + i }).live(listKey("surahs", `{"page":${i}}`), [surah("1")]);
    }
    const next = run(idb);
    expect(await next.kept.restore(next.target)).toBe(KEPT_ANSWERS_MAX);
    // The oldest went first.
    expect(next.client.getQueryData(listKey("surahs", `{"page":0}`))).toBeUndefined();
    expect(next.client.getQueryData(listKey("surahs", `{"page":1}`))).toHaveLength(1);
    expect(next.client.getQueryData(listKey("paras"))).toBeUndefined();
  });
});

describe("a live answer after a kept one", () => {
  it.each([
    ["equal records leave the screen's data as it is", () => [surah("1"), surah("2")], true],
    ["a changed record replaces it", () => [surah("1"), surah("2", "New")], false],
    ["another count replaces it", () => [surah("1")], false],
  ])("%s", async (_, answer, kept) => {
    const idb = new IDBFactory();
    await run(idb).live(listKey("surahs"), [surah("1"), surah("2")]);
    const next = run(idb);
    await next.kept.restore(next.target);
    const before = next.client.getQueryData(listKey("surahs"));
    // Made after `restore`, which registers the `structuralSharing` default this observer picks
    // up. Listening to `data` alone keeps changes of fetch status out of `renders`.
    const observer = new QueryObserver(next.client, {
      queryKey: listKey("surahs"),
      queryFn: async () => answer(),
      notifyOnChangeProps: ["data"],
    });
    let renders = 0;
    const stop = observer.subscribe(() => renders++);
    await new Promise((r) => setTimeout(r, 0));
    stop();
    // Compares identity, not content: equal records must leave the very same array in the cache.
    expect(next.client.getQueryData(listKey("surahs")) === before).toBe(kept);
    expect(renders).toBe(kept ? 0 : 1);
  });
});

describe("kept answers that do not read", () => {
  async function putRow(idb: IDBFactory, row: unknown) {
    // Opened without a version, so the store must exist already; the callers run a live query
    // first.
    const open = idb.open("kept_answers");
    await new Promise((done) => (open.onsuccess = done));
    await new Promise<void>((done, fail) => {
      const tx = open.result.transaction("answers", "readwrite");
      tx.objectStore("answers").put(row);
      // Waits for the transaction, not just the put, so the row is committed before the next run
      // reads.
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    open.result.close();
  }

  // Sound apart from the missing hash and key; most cases add those and spoil one field.
  const answer = { version: "v3", locale: "bn", rows: [], savedAt: 5 };
  it.each<[string, Record<string, unknown>]>([
    ["a key that is null", { ...answer, hash: "x", key: null }],
    ["a key that is a text", { ...answer, hash: "x", key: "all" }],
    ["rows that are no list", { ...answer, hash: "x", key: ["all", "paras"], rows: "r" }],
    ["a row that is null", { ...answer, hash: "x", key: ["all", "paras"], rows: [null] }],
    ["no time", { ...answer, hash: "x", key: ["all", "paras"], savedAt: "now" }],
    ["only a hash", { hash: "x" }],
  ])(
    "one with %s is left out, reported once, and gone after the next answer is kept",
    async (_, row) => {
      const idb = new IDBFactory();
      await run(idb).live(listKey("surahs"), [surah("1")]);
      await putRow(idb, row);
      const error = vi.spyOn(console, "error").mockImplementation(() => {});

      // Reads once through the class's own connection and once through the early read; each load
      // reports the bad row, hence two errors in all.
      for (const early of [false, true]) {
        if (early) readEarly(idb, "kept_answers", 1);
        const next = run(idb);
        expect(await next.kept.restore(next.target)).toBe(1);
        expect(next.client.getQueryData<Surah[]>(listKey("surahs"))!.map((s) => s.id)).toEqual([
          "1",
        ]);
      }
      expect(error).toHaveBeenCalledTimes(2);

      // Saving any answer also deletes rows that fail the check, so the next start finds just the
      // surah and para lists and logs nothing.
      await run(idb).live(listKey("paras"), []);
      error.mockClear();
      const after = run(idb);
      expect(await after.kept.restore(after.target)).toBe(2);
      expect(error).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    },
  );
});
