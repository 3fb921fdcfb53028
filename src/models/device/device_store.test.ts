/*
 * Exercises the device stores against an in-memory IndexedDB, going through the same open, put and
 * find calls the app would use. Before each test the opened stores are closed and their databases
 * deleted, so ids and rows start afresh. One group checks records written by the store itself or
 * by Dexie with the same layout. The other plants damaged rows straight into the object store and
 * checks that reads skip them while the rows stay stored.
 */
import "fake-indexeddb/auto";
import Dexie from "dexie";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  autoIncrement,
  closeDeviceStoresForTests,
  openDeviceStore,
  schemaNumbers,
  type DeviceStore,
} from "./device_store";
import { ayahBookmarkStore } from "../ayah_bookmark";
import { bookmarkStore } from "../bookmark";
import { downloadedBayanStore } from "../downloaded_bayan";
import { downloadedBookStore } from "../downloaded_book";

beforeEach(async () => {
  // Closing comes before deleting because IndexedDB holds a delete back while a connection to that
  // database is open, and the awaited success event would not arrive.
  await closeDeviceStoresForTests();
  for (const { instance } of [
    bookmarkStore,
    ayahBookmarkStore,
    downloadedBookStore,
    downloadedBayanStore,
  ]) {
    await new Promise((r) => (indexedDB.deleteDatabase(instance).onsuccess = r));
  }
});

describe("device-only stores", () => {
  it("a second put with the same key leaves one record, with a new id and the later date", async () => {
    const store = await openDeviceStore(bookmarkStore);
    const first = {
      id: autoIncrement,
      type: "Article",
      title: "A",
      link: "articles/5",
      createdAt: new Date(1000),
    };
    await store.put(first);
    // The placeholder id is never written: the row is built from the defined fields alone, and put
    // then sets the generated id on the object passed in.
    expect(first.id).not.toBe(autoIncrement);
    const again = {
      id: autoIncrement,
      type: "Article",
      title: "A2",
      link: "articles/5",
      createdAt: new Date(2000),
    };
    await store.put(again);
    // Replacing is a delete of the old row plus an add, so the key generator hands out a fresh
    // number instead of reusing the old one.
    expect(again.id).not.toBe(first.id);
    const all = await store.findAllSorted();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: again.id, title: "A2", createdAt: new Date(2000) });
    expect(await store.get(first.id)).toBeNull();
  });

  it("finds by exact key only, case-sensitive", async () => {
    const store = await openDeviceStore(bookmarkStore);
    await store.put({ type: "News", title: "N", link: "news/abc", createdAt: new Date() });
    expect(await store.findFirstByKey("news/abc")).not.toBeNull();
    expect(await store.findFirstByKey("news/ABC")).toBeNull();
  });

  it("lists newest first and reads absent fields back as null", async () => {
    const store = await openDeviceStore(ayahBookmarkStore);
    await store.put({ ayahId: "1", title: "x", position: 1, createdAt: new Date(5) });
    await store.put({ ayahId: "2", title: "y", position: 2, createdAt: new Date(9) });
    const [newest, older] = await store.findAllSorted();
    // Fields missing from the put are left out of the row, and reading fills them in as null.
    expect(newest).toMatchObject({ ayahId: "2", translation: null, surahTitle: null });
    expect(older?.ayahId).toBe("1");
    expect(newest?.createdAt).toBeInstanceOf(Date);
  });

  it("orders downloads by publication text, greatest first, and keeps JSON texts intact", async () => {
    const store = await openDeviceStore(downloadedBookStore);
    const image = JSON.stringify({
      original: { id: "i.png", storage: "store", metadata: { width: 10 } },
    });
    await store.put({ bookId: "b1", publishedAt: "2020-01-02T00:00:00Z", image });
    await store.put({ bookId: "b2", publishedAt: "2023-05-01 10:00:00" });
    await store.put({ bookId: "b3" });
    const list = await store.findAllSorted();
    // The dates are compared as plain text: "2023…" beats "2020…" at the fourth character, before
    // the differing separators matter. b3 has no date, so it sorts last.
    expect(list.map((r) => r.bookId)).toEqual(["b2", "b1", "b3"]);
    expect(JSON.parse(list[1]!.image as string)).toEqual(JSON.parse(image));
    expect(list[0]!.createdAt).toBeNull();
  });

  it("deletes by id, and opens one instance per run that survives a new run", async () => {
    const store = await openDeviceStore(downloadedBayanStore);
    expect(await openDeviceStore(downloadedBayanStore)).toBe(store);
    const kept = await store.put({ bayanId: "x", title: "kept" });
    const gone = await store.put({ bayanId: "y" });
    await store.delete(gone.id);
    // Deleting what is not there changes nothing.
    await store.delete(gone.id);
    // This forgets the instance and closes its connection but leaves the database, so the next
    // open has to read stored data.
    await closeDeviceStoresForTests();
    const reopened = await openDeviceStore(downloadedBayanStore);
    expect(reopened).not.toBe(store);
    expect((await reopened.findAllSorted()).map((r) => r.id)).toEqual([kept.id]);
  });

  it("numbers properties alphabetically and rejects an unknown number", async () => {
    expect(schemaNumbers(bookmarkStore)).toEqual(["createdAt", "link", "title", "type"]);
    expect(schemaNumbers(ayahBookmarkStore)).toEqual([
      "ayahId",
      "createdAt",
      "position",
      "surahTitle",
      "surahTitleBn",
      "title",
      "translation",
    ]);
    const store = await openDeviceStore(bookmarkStore);
    const rec = await store.put({
      type: "Dua",
      title: "t",
      link: "duas/1",
      createdAt: new Date(0),
    });
    // Sorted names give createdAt 0, link 1, title 2, type 3, so 4 is the first number past the
    // end.
    expect(store.deserializeProp(rec, 1)).toBe("duas/1");
    expect(() => store.deserializeProp(rec, 4)).toThrow("Unknown property with id 4");
  });

  it("opens what earlier builds wrote through the wrapper library, each way", async () => {
    // The layout and the calls of the builds before this one, as they were.
    const def: { instance: string; collection: string; key: string; indexes: readonly string[] } =
      bookmarkStore;
    const older = new Dexie(def.instance);
    // In Dexie's schema syntax & marks a unique index and ++ an auto-increment primary key. The
    // key field is filtered out so it is not declared twice.
    const indexes = [`&${def.key}`, ...def.indexes.filter((i) => i !== def.key)];
    // Dexie multiplies its version by ten, so version 1 here creates a database at IndexedDB
    // version 10.
    older.version(1).stores({ [def.collection]: ["++id", ...indexes].join(",") });
    const table = older.table(def.collection);
    const firstId = (await table.add({
      type: "Dua",
      title: "d",
      link: "duas/1",
      createdAt: 5,
    })) as number;
    await table.add({ type: "News", title: "n", link: "news/2", createdAt: 9 });
    older.close();

    const store = await openDeviceStore(bookmarkStore);
    expect((await store.findAllSorted()).map((r) => [r.link, r.createdAt])).toEqual([
      ["news/2", new Date(9)],
      ["duas/1", new Date(5)],
    ]);
    expect((await store.findFirstByKey("duas/1"))?.id).toBe(firstId);
    const replaced = await store.put({
      type: "Dua",
      title: "d2",
      link: "duas/1",
      createdAt: new Date(7),
    });
    // The generator's position is stored with the database: Dexie's rows took 1 and 2, so the
    // replacement gets 3.
    expect(replaced.id).toBeGreaterThan(firstId);
    await closeDeviceStoresForTests();

    // And an earlier build still reads what this one wrote.
    const again = new Dexie(def.instance);
    again.version(1).stores({ [def.collection]: ["++id", ...indexes].join(",") });
    const rows = await again.table(def.collection).where("link").equals("duas/1").toArray();
    // The date is expected as the plain number 7, the form Dexie's rows above used, and the
    // replaced row must be gone.
    expect(rows).toEqual([
      { id: replaced.id, type: "Dua", title: "d2", link: "duas/1", createdAt: 7 },
    ]);
    again.close();
  });
});

/** Rows as they may lie in the store, written past the store's own writer. */
async function putRaw(store: DeviceStore<string>, ...rows: unknown[]): Promise<void> {
  const { collection } = store.def;
  const tx = (await store.db.get()).transaction(collection, "readwrite");
  // The puts are issued without awaiting in between, since an IndexedDB transaction commits by
  // itself once it has no pending requests.
  for (const row of rows) tx.objectStore(collection).put(row);
  await new Promise((done, fail) => {
    tx.oncomplete = done;
    tx.onerror = () => fail(tx.error);
  });
}

/**
 * Counts raw rows, including those the store's own reads hide, which is how the tests tell "left
 * out" from "deleted".
 */
async function rowCount(store: DeviceStore<string>): Promise<number> {
  const { collection } = store.def;
  const req = (await store.db.get()).transaction(collection).objectStore(collection).count();
  return new Promise((done) => (req.onsuccess = () => done(req.result)));
}

describe("stored rows that do not read as records", () => {
  const sound = { type: "Dua", title: "kept", link: "duas/1", createdAt: 5 };

  // Each damage reaches a different check: NaN is a number but gives an invalid date, and 9e15
  // exceeds the 8.64e15 milliseconds a Date can hold. "x" and 1.5 are valid IndexedDB keys, so
  // those rows are stored too.
  it.each<[string, Record<string, unknown>]>([
    ["a date that is a text", { createdAt: "2024-01-01" }],
    ["a date that is not a number", { createdAt: Number.NaN }],
    ["a date out of the calendar's range", { createdAt: 9e15 }],
    ["a text that is a number", { title: 7 }],
    ["a text that is an object", { type: { name: "Dua" } }],
    ["an id that is a text", { id: "x" }],
    ["an id that is not whole", { id: 1.5 }],
  ])("%s costs that row only, which stays stored", async (_, damage) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await openDeviceStore(bookmarkStore);
    await putRaw(store, { id: 1, ...sound });
    // The damage is spread last so that it overrides the sound value, id included.
    await putRaw(store, { id: 2, ...sound, link: "news/2", createdAt: 9, ...damage });

    expect((await store.findAllSorted()).map((r) => r.link)).toEqual(["duas/1"]);
    expect(await store.findFirstByKey("news/2")).toBeNull();
    // With a damaged field, row 2 is found and rejected; with a damaged id, nothing is stored
    // under 2. Both answer null.
    expect(await store.get(2)).toBeNull();
    expect(await rowCount(store)).toBe(2);
    // Said once for the run, however often the list is read.
    await store.findAllSorted();
    expect(warn).toHaveBeenCalledOnce();
    // The count comes from the first list read; later reads skip the row silently because the
    // instance has already reported.
    expect(warn.mock.calls[0]![0]).toContain("Bookmark: 1 stored row(s)");
    warn.mockRestore();
  });

  it.each<[string, Record<string, unknown>]>([
    ["a position that is a text", { position: "2" }],
    ["a position that is not whole", { position: 2.5 }],
  ])("an ayah bookmark with %s is left out", async (_, damage) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await openDeviceStore(ayahBookmarkStore);
    await putRaw(store, { id: 1, ayahId: "1", position: 1, createdAt: 5 });
    await putRaw(store, { id: 2, ayahId: "2", createdAt: 9, ...damage });
    expect((await store.findAllSorted()).map((r) => r.ayahId)).toEqual(["1"]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("reads null fields as absent and a stored Date as that date", async () => {
    // No mock implementation here, so an unexpected warning would still be printed.
    const warn = vi.spyOn(console, "warn");
    const store = await openDeviceStore(bookmarkStore);
    await putRaw(store, { id: 3, type: null, title: "t", link: "duas/3", createdAt: new Date(7) });
    expect(await store.findAllSorted()).toEqual([
      { id: 3, type: null, title: "t", link: "duas/3", createdAt: new Date(7) },
    ]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("a row of another shape is left out, and saving its key again replaces it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await openDeviceStore(bookmarkStore);
    // An array with its own id property satisfies the key path and is stored, yet is rejected for
    // its shape.
    await putRaw(store, Object.assign(["x"], { id: 4 }), {
      id: 5,
      link: "duas/5",
      createdAt: "no",
    });
    expect(await store.findAllSorted()).toEqual([]);
    await store.put({ type: "Dua", title: "again", link: "duas/5", createdAt: new Date(8) });
    expect((await store.findAllSorted()).map((r) => r.title)).toEqual(["again"]);
    // The unreadable row is still in the key's index, so put finds and deletes it. The array has
    // no link and stays, leaving two rows.
    expect(await rowCount(store)).toBe(2);
    warn.mockRestore();
  });
});
