/*
 * Holds the in-memory files and the IndexedDB files to one contract by running the same tests over
 * both, then checks the name patterns alone. Each test makes its own layer through `make`, so no
 * files pass from one test to the next. The fake IndexedDB is imported for its side effect, which
 * puts the database globals in place before a layer is made.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { createWebFiles, matchesPattern, memoryFiles, type FilesLayer } from "./files";

const bytes = (...v: number[]) => new Uint8Array(v);
/**
 * Gives each IndexedDB layer a name of its own (files-test-0, files-test-1), so a test starts
 * empty.
 */
let dbCounter = 0;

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
    // The second delete meets a missing file and must still resolve.
    await f.delete(p);
    expect(await f.exists(p)).toBe(false);
    await expect(f.readBytes(p)).rejects.toThrow("File not found");
  });

  it("keeps no alias to the caller's buffer", async () => {
    const f = make();
    const src = bytes(1, 2);
    await f.writeBytes("documents/x", src);
    // Changing the source after the write, and the result after the read, exposes a layer that
    // keeps or hands out its own array: a 7 would show in the last read.
    src[0] = 7;
    const out = await f.readBytes("documents/x");
    out[1] = 7;
    expect(await f.readBytes("documents/x")).toEqual(bytes(1, 2));
  });

  it("writes a view into a larger buffer as just the view", async () => {
    const f = make();
    // The view shares a five-byte buffer; storing that whole buffer would read back 0 to 4, not 1,
    // 2.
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
    // The name fits the pattern, so only the directory can keep this file out of the list.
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
    await expect(f.rename("documents/tmp", "documents/final")).rejects.toThrow("File not found");
  });
});

describe("matchesPattern", () => {
  // The star may match nothing, the dot is literal, and the pattern must cover the whole name,
  // which rules out the journal and the leading x.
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
