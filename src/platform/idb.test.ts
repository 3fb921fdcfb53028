/*
 * Checks the hand-over from a read started with `readEarly` to a `Connection` that takes over its
 * database, against an in-memory IndexedDB. Each test makes its own factory, because early reads
 * are kept in one module-wide map by database name and count only for the factory they began in.
 * `made` fills a database first, then the early read starts, then `takeEarlyRead` claims it.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { Connection, openDatabase, readEarly, request, takeEarlyRead } from "./idb";

/**
 * Row `i` goes in under the key `i + 1`, so stores "one" and "two" hold keys 1 and 2.
 */
async function made(factory: IDBFactory, name: string, schemaVersion: number, stores: string[]) {
  const db = await openDatabase(
    factory,
    name,
    schemaVersion,
    stores.map((s) => ({ name: s })),
  );
  const tx = db.transaction(stores, "readwrite");
  for (const [i, s] of stores.entries()) tx.objectStore(s).put({ store: s, i }, i + 1);
  await new Promise((done) => (tx.oncomplete = done));
  db.close();
}

describe("a database read at the page's start", () => {
  it("is handed over whole, once, to a reader of the same factory", async () => {
    const factory = new IDBFactory();
    await made(factory, "early_a", 2, ["one", "two"]);
    readEarly(factory, "early_a", 2);

    const opening = vi.fn(() => openDatabase(factory, "early_a", 2, []));
    const connection = new Connection(opening);
    const stores = ["one", "two"];
    // A claim from another factory gets null and leaves the entry in place, so the next claim
    // still succeeds.
    expect(await takeEarlyRead(new IDBFactory(), "early_a", stores, connection)).toBeNull();
    const rows = (await takeEarlyRead(factory, "early_a", stores, connection))!;
    expect(Object.fromEntries(rows)).toEqual({
      one: { keys: [1], values: [{ store: "one", i: 0 }] },
      two: { keys: [2], values: [{ store: "two", i: 1 }] },
    });
    expect(await takeEarlyRead(factory, "early_a", stores, connection)).toBeNull();

    // The connection taken over serves reads, and a new one is opened once it is closed.
    const early = await connection.get();
    expect(opening).not.toHaveBeenCalled();
    early.close();
    // Calling `close()` oneself fires no close event, so the handler is run by hand; without it
    // `get()` would go on giving the closed connection.
    early.onclose?.(new Event("close"));
    const reopened = await connection.get();
    expect(reopened).not.toBe(early);
    const read = await request(reopened.transaction("one").objectStore("one").getAll());
    expect(read).toEqual([{ store: "one", i: 0 }]);
    reopened.close();
  });

  it.each([
    ["not there", null],
    ["at an older version", 1],
    ["at a newer version", 3],
  ])("gives nothing and leaves the database as it was when it is %s", async (_, version) => {
    const factory = new IDBFactory();
    if (version !== null) await made(factory, "early_b", version, ["one"]);
    readEarly(factory, "early_b", 2);
    const connection = new Connection(() => openDatabase(factory, "early_b", 2, []));
    // No stores are asked for, so null cannot come from a missing store.
    expect(await takeEarlyRead(factory, "early_b", [], connection)).toBeNull();
    const found = (await factory.databases()).find((d) => d.name === "early_b");
    // Schema version 2 opens as 20: a database at 10 has its upgrade aborted, one at 30 refuses
    // the open, and an absent one is not left behind.
    expect(found?.version).toBe(version === null ? undefined : version * 10);
  });
});
