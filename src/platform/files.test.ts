/*
 * Runs the same behaviour checks against the in-memory and the IndexedDB file layers, so code
 * tested on one can rely on the other. A second group writes raw rows into IndexedDB behind the
 * layer's back, to see how it treats contents it did not write. The last group checks the name
 * patterns that `list` filters by. This import puts an IndexedDB implementation into the global
 * scope, which the web layer needs before it opens a database.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { createWebFiles, matchesPattern, memoryFiles, type FilesLayer } from "./files";

const bytes = (...v: number[]) => new Uint8Array(v);
/**
 * Gives each IndexedDB layer its own database ("files-test-0", "files-test-1", ...); with a shared
 * name, files left by one test would turn up in the next.
 */
let dbCounter = 0;

// The table holds factories, not layers, so every test calls `make` and starts with an empty
// store.
describe.each<[string, () => FilesLayer]>([
  ["memory", () => memoryFiles()],
  ["IndexedDB", () => createWebFiles(`files-test-${dbCounter++}`)],
])("%s files", (_name, make) => {
  it("writes, reads back, replaces and deletes", async () => {
    const f = make();
    const dir = await f.directory("documents");
    const p = `${dir}/a.bin`;
    expect(await f.exists(p)).toBe(false);
    await f.writeBytes(p, bytes(1, 2, 3));
    expect(await f.readBytes(p)).toEqual(bytes(1, 2, 3));
    await f.writeBytes(p, bytes(9));
    expect(await f.readBytes(p)).toEqual(bytes(9));
    await f.delete(p);
    // The repeated delete meets a missing file and must still resolve.
    await f.delete(p);
    expect(await f.exists(p)).toBe(false);
    await expect(f.readBytes(p)).rejects.toThrow("File not found");
  });

  it("keeps no alias to the caller's buffer", async () => {
    const f = make();
    const src = bytes(1, 2);
    await f.writeBytes("documents/x", src);
    // Changes the source after the write, then the result after the read: the store has to copy in
    // both directions for 1, 2 to survive.
    src[0] = 7;
    const out = await f.readBytes("documents/x");
    out[1] = 7;
    expect(await f.readBytes("documents/x")).toEqual(bytes(1, 2));
  });

  it("writes a view into a larger buffer as just the view", async () => {
    const f = make();
    // The view covers 2 of the buffer's 5 bytes. A layer that stored the underlying buffer would
    // read back 0 to 4 instead of 1, 2.
    await f.writeBytes("documents/v", new Uint8Array([0, 1, 2, 3, 4]).subarray(1, 3));
    expect(await f.readBytes("documents/v")).toEqual(bytes(1, 2));
  });

  it("lists one directory by name pattern", async () => {
    const f = make();
    for (const n of [
      "offline_data_2.sqlite3",
      "offline_data_backup.sqlite3",
      "offline_data_3.sqlite3-journal",
      "other.sqlite3",
    ]) {
      await f.writeBytes(`documents/${n}`, bytes(0));
    }
    // Its name matches the pattern, so only the directory check keeps it out of the result.
    await f.writeBytes("external/offline_data_9.sqlite3", bytes(0));
    expect(await f.list("documents", "offline_data_*.sqlite3")).toEqual([
      "documents/offline_data_2.sqlite3",
      "documents/offline_data_backup.sqlite3",
    ]);
  });

  it("renames over an existing file", async () => {
    const f = make();
    await f.writeBytes("documents/tmp", bytes(1));
    await f.writeBytes("documents/final", bytes(2));
    await f.rename("documents/tmp", "documents/final");
    expect(await f.exists("documents/tmp")).toBe(false);
    expect(await f.readBytes("documents/final")).toEqual(bytes(1));
    // The first rename used up the source, so a second must reject rather than count as done.
    await expect(f.rename("documents/tmp", "documents/final")).rejects.toThrow("File not found");
  });
});

describe("IndexedDB rows that are not files", () => {
  /** Writes a row as it may lie in the store, past the layer's own writer. */
  async function stored(row: unknown): Promise<FilesLayer> {
    const name = `files-test-${dbCounter++}`;
    const files = createWebFiles(name);
    // The raw open below has no upgrade handler, so the "files" store must exist by then; this
    // lookup makes the layer create it.
    await files.exists("documents/none");
    const db = await new Promise<IDBDatabase>((done) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => done(r.result);
    });
    const tx = db.transaction("files", "readwrite");
    tx.objectStore("files").put(row);
    await new Promise((done) => (tx.oncomplete = done));
    db.close();
    return files;
  }
  // A row that is sound except for its contents, so each case fails on `bytes` alone.
  const at = { path: "documents/f", dir: "documents", name: "f" };

  it.each<[string, unknown]>([
    ["no contents", at],
    ["contents that are text", { ...at, bytes: "AQID" }],
    ["contents that are a number", { ...at, bytes: 3 }],
    ["contents that are a plain object", { ...at, bytes: { 0: 1 } }],
  ])("a row with %s reads as a missing file, and a write replaces it", async (_, row) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const f = await stored(row);
    expect(await f.exists("documents/f")).toBe(false);
    await expect(f.readBytes("documents/f")).rejects.toThrow("File not found");
    await expect(f.readBlob!("documents/f")).rejects.toThrow("File not found");
    await expect(f.rename("documents/f", "documents/g")).rejects.toThrow("File not found");
    // Four calls met the bad row, yet one warning is expected in total.
    expect(warn).toHaveBeenCalledOnce();
    await f.writeBytes("documents/f", bytes(4));
    expect(await f.readBytes("documents/f")).toEqual(bytes(4));
    warn.mockRestore();
  });

  // Both forms stand for 1, 2. The view starts at offset 1 of a 4-byte buffer, so reading must
  // respect its bounds.
  it.each<[string, unknown]>([
    ["a byte view", new Uint8Array([0, 1, 2, 3]).subarray(1, 3)],
    ["a Blob", new Blob([bytes(1, 2)])],
  ])("contents held as %s read back as they are", async (_, contents) => {
    const f = await stored({ ...at, bytes: contents });
    expect(await f.exists("documents/f")).toBe(true);
    expect(await f.readBytes("documents/f")).toEqual(bytes(1, 2));
    expect(new Uint8Array(await (await f.readBlob!("documents/f")).arrayBuffer())).toEqual(
      bytes(1, 2),
    );
  });
});

describe("matchesPattern", () => {
  // The pattern becomes `^offline_data_[^/]*\.sqlite3$`: the star may match nothing, the dot is
  // literal, and the anchors refuse a "-journal" ending or a leading "x".
  it.each([
    ["offline_data_3.sqlite3", true],
    ["offline_data_.sqlite3", true],
    ["offline_data_3.sqlite3-journal", false],
    ["offline_data_3xsqlite3", false],
    ["xoffline_data_3.sqlite3", false],
  ])("%s → %s", (name, expected) => {
    expect(matchesPattern(name, "offline_data_*.sqlite3")).toBe(expected);
  });
});
