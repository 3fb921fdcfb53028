/*
 * Checks how a bundled database is opened, copied, repaired and upgraded, by querying the content
 * and location APIs over files and assets held in memory. A test seeds the files, runs statements,
 * and then looks at the stored bytes, the number of asset reads, the openings or the logged SQL.
 * Answers can come from memory before the copy is stored, so tests wait for workingCopyWritten
 * before they inspect a fresh copy. A second API over the same files plays the next run of the
 * app.
 */
import type { Database } from "sql.js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AssetUnavailableError, memoryAssets, type AssetsLayer } from "../platform/assets";
import { memoryFiles, type FilesLayer } from "../platform/files";
import { contentFixtureBytes } from "../test_data/db/content_fixture";
import { locationFixtureBytes } from "../test_data/db/location_fixture";
import { SchemaVersionError, SqliteOpenError } from "./lazy_database";
import { LocalLocationAPI, locationDatabaseFiles } from "./location/local_location_api";
import { contentDatabaseFiles, LocalResourceAPI } from "./resource/local_resource_api";
import { contentTables } from "./resource/tables";
import { sqliteEngine } from "./sqlite_engine";
import { createSchema } from "./table_writer";

const WORKING = "documents/offline_data_3.sqlite3";
let asset: Uint8Array;

beforeAll(async () => {
  asset = await contentFixtureBytes();
});

// Several tests silence console.error; restoring it keeps the silence from reaching the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the very object whose counter the method raises, so a test reads the live count. The
 * count goes up before the inner read, so a read that fails is counted as well; readText is not
 * counted.
 */
function countingAssets(files: Record<string, Uint8Array>): AssetsLayer & { reads: number } {
  const inner = memoryAssets(files);
  const counted = {
    reads: 0,
    readText: inner.readText,
    async readBytes(path: string) {
      counted.reads++;
      return inner.readBytes(path);
    },
  };
  return counted;
}

/**
 * The default assets are built at each call, after beforeAll has filled the asset, and so each API
 * starts with its own count of 0. The returned sql array keeps growing as statements are logged.
 */
function open(
  files: FilesLayer,
  assets: AssetsLayer = countingAssets({ [contentDatabaseFiles.assetPath]: asset }),
) {
  const sql: string[] = [];
  const api = new LocalResourceAPI({ files, assets, log: (s) => sql.push(s) });
  return { api, sql };
}

/**
 * Builds a real SQLite file in memory from whatever the setup runs. The bytes are exported before
 * the close, which frees the database.
 */
async function dbBytes(setup: (db: Database) => void): Promise<Uint8Array> {
  const SQL = await sqliteEngine();
  const db = new SQL.Database();
  setup(db);
  const out = db.export();
  db.close();
  return out;
}

/**
 * Asks SQLite for the number, while LazyDatabase reads it from the header bytes, so the check does
 * not lean on the code under test.
 */
async function userVersionOf(bytes: Uint8Array): Promise<number> {
  const SQL = await sqliteEngine();
  const db = new SQL.Database(bytes);
  const v = db.exec("PRAGMA user_version;")[0]!.values[0]![0];
  db.close();
  return Number(v);
}

/**
 * The quantity is far above the 3 rows of the asset, so the length stands for the whole table and
 * tells the asset (3) from another copy.
 */
const surahCount = async (api: LocalResourceAPI) =>
  (await api.query("surahs", { quantity: 200 })).length;

describe("the working copy", () => {
  it("is copied from the asset on the first statement, and only then", async () => {
    const files = memoryFiles();
    const { api } = open(files);
    // Creating the API touches no file; the copy starts with the query below.
    expect(files.snapshot().size).toBe(0);
    expect(await surahCount(api)).toBe(3);
    await api.database.workingCopyWritten;
    expect([...files.snapshot().keys()]).toEqual([WORKING]);
    expect(files.snapshot().get(WORKING)).toEqual(asset);
  });

  it("replaces every older copy matching the pattern, and nothing else", async () => {
    // With no working copy present the fresh copy clears old ones first: "_2" and "_backup" match
    // the stale pattern and go, while the journal and the location database do not match and stay.
    const files = memoryFiles({
      "documents/offline_data_2.sqlite3": new Uint8Array([1]),
      "documents/offline_data_backup.sqlite3": new Uint8Array([1]),
      "documents/offline_data_3.sqlite3-journal": new Uint8Array([1]),
      "documents/offline_location_1.sqlite3": new Uint8Array([1]),
    });
    const { api } = open(files);
    await surahCount(api);
    await api.database.workingCopyWritten;
    expect([...files.snapshot().keys()].sort()).toEqual([
      WORKING,
      "documents/offline_data_3.sqlite3-journal",
      "documents/offline_location_1.sqlite3",
    ]);
  });

  it("is opened unchanged when present, even if it differs from the asset", async () => {
    // A sound database with a single surah: a count of 1 proves that the stored file was read,
    // since the asset would give 3.
    const other = await dbBytes((db) => {
      createSchema(db, contentTables);
      db.run(`INSERT INTO surahs VALUES ('9','X','X','x',NULL,NULL,1,1,NULL,9,'c','u');`);
    });
    const files = memoryFiles({
      [WORKING]: other,
      "documents/offline_data_2.sqlite3": new Uint8Array([1]),
    });
    const assets = countingAssets({ [contentDatabaseFiles.assetPath]: asset });
    const { api } = open(files, assets);
    expect(await surahCount(api)).toBe(1);
    expect(assets.reads).toBe(0);
    // Older copies are cleared only as part of making a fresh one, so opening a present copy
    // leaves them alone.
    expect(files.snapshot().has("documents/offline_data_2.sqlite3")).toBe(true);
  });

  it("is made once for concurrent first statements", async () => {
    const files = memoryFiles();
    const assets = countingAssets({ [contentDatabaseFiles.assetPath]: asset });
    const { api } = open(files, assets);
    // All three start before the opening has settled and share its promise, hence one asset read
    // and one opening.
    const answers = await Promise.all([
      api.findById("surahs", "1"),
      api.query("surahs", {}),
      api.findById("duas", "d1"),
    ]);
    expect(answers.every((a) => a !== null)).toBe(true);
    expect(assets.reads).toBe(1);
    expect(api.database.openings).toBe(1);
  });

  it("answers from the fetched bytes when the copy fails to write, and copies again next run", async () => {
    const files = memoryFiles();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing: FilesLayer = {
      ...files,
      // Leaves 100 bytes behind and then fails, as a disk that fills up halfway would. Without
      // atomic writes those bytes land under the partial name, so the next run cannot take them
      // for a working copy.
      async writeBytes(path, bytes) {
        await files.writeBytes(path, bytes.subarray(0, 100));
        throw new Error("disk full");
      },
    };
    const first = open(failing).api;
    expect(await surahCount(first)).toBe(3);
    // Resolves although the write failed: the background write catches its error and logs it, and
    // the run goes on from memory.
    await first.database.workingCopyWritten;
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining("could not be written"),
      expect.any(Error),
    );
    // Only the temporary name holds the remains.
    expect(await files.exists(WORKING)).toBe(false);

    const next = open(files).api;
    expect(await surahCount(next)).toBe(3);
    await next.database.workingCopyWritten;
    // The partial file is gone as well: the new copy overwrote it and was then renamed to the
    // working name.
    expect([...files.snapshot().keys()]).toEqual([WORKING]);
    expect(files.snapshot().get(WORKING)).toEqual(asset);
  });

  it("is written once under its own name where one write is atomic", async () => {
    const files = memoryFiles();
    const calls: string[] = [];
    const atomic: FilesLayer = {
      ...files,
      atomicWrites: true,
      async writeBytes(path, bytes) {
        calls.push(`write ${path}`);
        return files.writeBytes(path, bytes);
      },
      async rename(from, to) {
        calls.push(`rename ${from}`);
        return files.rename(from, to);
      },
    };
    const { api } = open(atomic);
    // Waits for the opening and the write, so the calls can be checked without another wait.
    await api.database.prepare();
    expect(calls).toEqual([`write ${WORKING}`]);
    expect(files.snapshot().get(WORKING)).toEqual(asset);
  });
});

describe("the write of a fresh copy", () => {
  it("waits for writesAfter while statements answer from memory, also when it rejects", async () => {
    // A rejected wait must release the write too, or a first screen that never came would leave
    // the device without a working copy.
    for (const settle of ["resolve", "reject"] as const) {
      const files = memoryFiles();
      // The executor runs at once, so release is set before it is used below, which the compiler
      // cannot see.
      let release!: { resolve: () => void; reject: (e: Error) => void };
      const writesAfter = new Promise<void>((resolve, reject) => (release = { resolve, reject }));
      const api = new LocalResourceAPI({
        files,
        assets: memoryAssets({ [contentDatabaseFiles.assetPath]: asset }),
        log: null,
        writesAfter,
      });
      expect(await surahCount(api)).toBe(3);
      // Gives a write that failed to wait one turn of the event loop to show itself; without this
      // the empty snapshot would prove little.
      await new Promise((r) => setTimeout(r, 0));
      expect(files.snapshot().size).toBe(0);
      if (settle === "resolve") release.resolve();
      else release.reject(new Error("no first screen"));
      await api.database.workingCopyWritten;
      expect(files.snapshot().get(WORKING)).toEqual(asset);
    }
  });
});

describe("making the working copy ahead of use", () => {
  it("copies a missing one, and leaves a present one unopened", async () => {
    const files = memoryFiles();
    const first = open(files).api;
    await first.database.ensureWorkingCopy();
    expect(files.snapshot().get(WORKING)).toEqual(asset);

    const next = open(files).api;
    await next.database.ensureWorkingCopy();
    // Finding the file is enough: ensureWorkingCopy returns after the existence check and leaves
    // the opening to the first statement.
    expect(next.database.openings).toBe(0);
    expect(await surahCount(next)).toBe(3);
  });
});

describe("a damaged working copy", () => {
  const zeroedAfterFirstPage = () => {
    // SQLite keeps the page size in header bytes 16 and 17, high byte first: 0x10 and 0x00 give 16
    // * 256 = 4096.
    const pageSize = (asset[16]! << 8) | asset[17]!;
    const bytes = asset.slice();
    // Everything from the second page on becomes zeros, while the header and its schema number
    // stay readable. The slice above is a copy, so the shared asset is not harmed.
    bytes.fill(0, pageSize);
    return bytes;
  };

  // The bytes come from functions because this table is built before beforeAll has set the asset.
  // Each case has to end as SqliteOpenError or SchemaVersionError, the two that openOnce answers
  // with a fresh copy. The missing table counts as damage only at schema number 1; at 0 it would
  // be created. The -1 case needs the header number to be read as signed.
  it.each<[string, () => Promise<Uint8Array>]>([
    ["truncated to 50 bytes", async () => asset.slice(0, 50)],
    ["of 0 bytes", async () => new Uint8Array(0)],
    ["not a database", async () => new TextEncoder().encode("x".repeat(200))],
    ["without its tables", () => dbBytes((db) => db.run("PRAGMA user_version = 1;"))],
    [
      "missing one table",
      () => dbBytes((db) => (createSchema(db, contentTables), db.run("DROP TABLE surahs;"))),
    ],
    ...[2, -1].map((v): [string, () => Promise<Uint8Array>] => [
      `of schema number ${v}, another build's`,
      () =>
        dbBytes((db) => (createSchema(db, contentTables), db.run(`PRAGMA user_version = ${v};`))),
    ]),
  ])("%s is copied again from the asset, once", async (_, damaged) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const files = memoryFiles({ [WORKING]: await damaged() });
    const assets = countingAssets({ [contentDatabaseFiles.assetPath]: asset });
    const { api, sql } = open(files, assets);
    expect(await surahCount(api)).toBe(3);
    await api.database.workingCopyWritten;
    expect(files.snapshot().get(WORKING)).toEqual(asset);
    expect(assets.reads).toBe(1);
    // Never given empty tables in place of the bundled data.
    expect(sql.some((s) => s.startsWith("CREATE"))).toBe(false);
  });

  it("that cannot be read is copied again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const files = memoryFiles({ [WORKING]: asset });
    const unreadable: FilesLayer = {
      ...files,
      // Not a FileNotFoundError, so the failure is logged, and then handled like a missing copy.
      // The other methods still work, which lets the old file be deleted and the new one written.
      async readBytes() {
        throw new Error("I/O error");
      },
    };
    expect(await surahCount(open(unreadable).api)).toBe(3);
  });

  it("damaged at a page read by a later statement is replaced at that statement", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const files = memoryFiles({ [WORKING]: zeroedAfterFirstPage() });
    const assets = countingAssets({ [contentDatabaseFiles.assetPath]: asset });
    const { api } = open(files, assets);
    // Two statements at once must share one replacement: both get their answer from a single asset
    // read.
    const answers = await Promise.all([surahCount(api), surahCount(api)]);
    expect(answers).toEqual([3, 3]);
    expect(assets.reads).toBe(1);
    await api.database.workingCopyWritten;
    expect(files.snapshot().get(WORKING)).toEqual(asset);
  });

  it("fails with SQLite's refusal, for the run, when the fresh copy is damaged too", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const junk = asset.slice(0, 50);
    const files = memoryFiles({ [WORKING]: junk });
    const assets = countingAssets({ [contentDatabaseFiles.assetPath]: junk });
    const { api } = open(files, assets);
    const first = await api.query("surahs", {}).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(SqliteOpenError);
    // The identical error object, not just an equal one: the rejected opening is kept, so the
    // second query neither opens nor fetches again.
    await expect(api.query("surahs", {})).rejects.toBe(first);
    expect(assets.reads).toBe(1);
    // A copy SQLite refuses is not kept.
    expect(await files.exists(WORKING)).toBe(false);
  });

  it("damaged in the page when the fresh copy is too fails at that statement", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The asset carries the same damage as the stored copy. The copy is replaced only once per
    // run, so the error reaches the caller instead of starting another round, and a second query
    // fails likewise.
    const zeroed = zeroedAfterFirstPage();
    const { api } = open(
      memoryFiles({ [WORKING]: zeroed }),
      countingAssets({ [contentDatabaseFiles.assetPath]: zeroed }),
    );
    await expect(api.query("surahs", {})).rejects.toThrow(/malformed/);
    await expect(api.query("surahs", {})).rejects.toThrow(/malformed/);
  });
});

describe("an asset the network did not deliver", () => {
  it("is fetched again at the next statement", async () => {
    const inner = memoryAssets({ [contentDatabaseFiles.assetPath]: asset });
    let online = false;
    const assets: AssetsLayer = {
      readText: inner.readText,
      async readBytes(path) {
        if (!online) throw new AssetUnavailableError(path, new TypeError("Failed to fetch"));
        return inner.readBytes(path);
      },
    };
    // An AssetUnavailableError makes open() forget both the opening and the fresh copy. Were the
    // fresh copy kept, the next statement would get its old rejection even with the network back.
    const { api } = open(memoryFiles(), assets);
    await expect(api.query("surahs", {})).rejects.toThrow(AssetUnavailableError);
    online = true;
    expect(await surahCount(api)).toBe(3);
  });
});

describe("a failed opening", () => {
  it("fails every later statement with the same error, without trying again", async () => {
    // With no assets at all the read fails as not found, which is no network failure and so is
    // remembered for the run. The one counted read is the failed one.
    const assets = countingAssets({});
    const { api } = open(memoryFiles(), assets);
    const first = await api.query("surahs", {}).catch((e: unknown) => e);
    const second = await api.findById("surahs", "1").catch((e: unknown) => e);
    expect(first).toBeInstanceOf(Error);
    expect((first as Error).message).toMatch(/Asset not found/);
    expect(second).toBe(first);
    expect(assets.reads).toBe(1);
  });

  it("of SQLite itself is kept for the content database and retried for the location one", async () => {
    const junk = new TextEncoder().encode(
      "this is not a database, not at all, no header here.........",
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
    const content = open(
      memoryFiles({ [WORKING]: junk }),
      memoryAssets({ [contentDatabaseFiles.assetPath]: junk }),
    ).api;
    await expect(content.query("surahs", {})).rejects.toThrow(SqliteOpenError);
    await expect(content.query("surahs", {})).rejects.toThrow(SqliteOpenError);
    // The second query met the remembered failure; the opener did not start again.
    expect(content.database.openings).toBe(1);

    const files = memoryFiles({ "documents/offline_location_1.sqlite3": junk });
    const location = new LocalLocationAPI({
      files,
      assets: memoryAssets({ [locationDatabaseFiles.assetPath]: junk }),
    });
    await expect(location.query("countries", {})).rejects.toThrow(SqliteOpenError);
    // Someone fixed the file; the next statement opens it.
    await files.writeBytes("documents/offline_location_1.sqlite3", await locationFixtureBytes());
    // The retry forgets the failed opening but not the failed copy from the asset, which is made
    // once per run. The second opening therefore succeeds only because it finds a readable file
    // under the working name.
    expect(await location.query("countries", {})).toHaveLength(4);
    expect(location.database.openings).toBe(2);
  });
});

describe("the schema step", () => {
  it("gives a file at user_version 0 its missing tables, keeps what is there, and stores 1", async () => {
    // An older file in miniature: one row to keep, one table missing, and schema number 0, which
    // asks for the upgrade.
    const v0 = await dbBytes((db) => {
      createSchema(db, contentTables);
      db.run(`INSERT INTO duas VALUES ('d','t','b',NULL,'bn',NULL,NULL,1,'c','u');`);
      db.run("DROP TABLE pages;");
      db.run("PRAGMA user_version = 0;");
    });
    const files = memoryFiles({ [WORKING]: v0 });
    const first = open(files);
    expect(await first.api.query("duas", {})).toHaveLength(1);
    expect(await first.api.query("pages", {})).toEqual([]);
    // The create statement of each table in the schema is run, not only that of the missing one,
    // so the statements must leave existing tables and their rows as they are.
    expect(first.sql.filter((s) => s.startsWith("CREATE"))).toHaveLength(28);
    // No wait for workingCopyWritten is needed: an upgraded file is written before the opening
    // resolves, so it is stored by the time the first query answers.
    expect(await userVersionOf(await files.readBytes(WORKING))).toBe(1);

    // The stored number is now 1, so the next run opens the file without any schema statement.
    const next = open(files);
    expect(await next.api.query("duas", {})).toHaveLength(1);
    expect(next.sql.some((s) => s.startsWith("CREATE") || s.includes("user_version ="))).toBe(
      false,
    );
  });

  it("refuses an asset of another version, keeping nothing, for the whole run", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This file also has no tables, but the schema number is checked first, so the error is
    // SchemaVersionError and not SqliteOpenError.
    const v2 = await dbBytes((db) => db.run("PRAGMA user_version = 2;"));
    const files = memoryFiles({ [WORKING]: v2 });
    const { api, sql } = open(files, countingAssets({ [contentDatabaseFiles.assetPath]: v2 }));
    const first = await api.query("surahs", {}).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(SchemaVersionError);
    await expect(api.findById("surahs", "1")).rejects.toBe(first);
    expect(sql.some((s) => s.startsWith("CREATE"))).toBe(false);
    // The stored copy was deleted to make room for the fresh one, and the fresh one was refused
    // before its write began, so nothing is left under the working name.
    expect(await files.exists(WORKING)).toBe(false);
  });
});
