import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { Connection, openDatabase, readEarly, request, takeEarlyRead } from "./idb";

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

    expect(await takeEarlyRead(new IDBFactory(), "early_a")).toBeNull();
    const early = (await takeEarlyRead(factory, "early_a"))!;
    expect(Object.fromEntries(early.rows)).toEqual({
      one: { keys: [1], values: [{ store: "one", i: 0 }] },
      two: { keys: [2], values: [{ store: "two", i: 1 }] },
    });
    expect(await takeEarlyRead(factory, "early_a")).toBeNull();

    // The connection taken over serves reads, and a new one is opened once it is closed.
    const connection = new Connection(() => openDatabase(factory, "early_a", 2, []));
    connection.adopt(early.db);
    expect(await connection.get()).toBe(early.db);
    early.db.close();
    early.db.onclose?.(new Event("close"));
    const reopened = await connection.get();
    expect(reopened).not.toBe(early.db);
    const rows = await request(reopened.transaction("one").objectStore("one").getAll());
    expect(rows).toEqual([{ store: "one", i: 0 }]);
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
    expect(await takeEarlyRead(factory, "early_b")).toBeNull();
    const found = (await factory.databases()).find((d) => d.name === "early_b");
    expect(found?.version).toBe(version === null ? undefined : version * 10);
  });
});
