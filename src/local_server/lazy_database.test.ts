import type { Database } from "sql.js";
import { beforeAll, describe, expect, it } from "vitest";
import { memoryAssets, type AssetsLayer } from "../platform/assets";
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

function open(
  files: FilesLayer,
  assets: AssetsLayer = countingAssets({ [contentDatabaseFiles.assetPath]: asset }),
) {
  const sql: string[] = [];
  const api = new LocalResourceAPI({ files, assets, log: (s) => sql.push(s) });
  return { api, sql };
}

async function dbBytes(setup: (db: Database) => void): Promise<Uint8Array> {
  const SQL = await sqliteEngine();
  const db = new SQL.Database();
  setup(db);
  const out = db.export();
  db.close();
  return out;
}

async function userVersionOf(bytes: Uint8Array): Promise<number> {
  const SQL = await sqliteEngine();
  const db = new SQL.Database(bytes);
  const v = db.exec("PRAGMA user_version;")[0]!.values[0]![0];
  db.close();
  return Number(v);
}

const surahCount = async (api: LocalResourceAPI) =>
  (await api.query("surahs", { quantity: 200 })).length;

describe("the working copy", () => {
  it("is copied from the asset on the first statement, and only then", async () => {
    const files = memoryFiles();
    const { api } = open(files);
    expect(files.snapshot().size).toBe(0);
    expect(await surahCount(api)).toBe(3);
    expect([...files.snapshot().keys()]).toEqual([WORKING]);
    expect(files.snapshot().get(WORKING)).toEqual(asset);
  });

  it("replaces every older copy matching the pattern, and nothing else", async () => {
    const files = memoryFiles({
      "documents/offline_data_2.sqlite3": new Uint8Array([1]),
      "documents/offline_data_backup.sqlite3": new Uint8Array([1]),
      "documents/offline_data_3.sqlite3-journal": new Uint8Array([1]),
      "documents/offline_location_1.sqlite3": new Uint8Array([1]),
    });
    await surahCount(open(files).api);
    expect([...files.snapshot().keys()].sort()).toEqual([
      WORKING,
      "documents/offline_data_3.sqlite3-journal",
      "documents/offline_location_1.sqlite3",
    ]);
  });

  it("is opened unchanged when present, even if it differs from the asset", async () => {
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
    expect(files.snapshot().has("documents/offline_data_2.sqlite3")).toBe(true);
  });

  it("is made once for concurrent first statements", async () => {
    const files = memoryFiles();
    const assets = countingAssets({ [contentDatabaseFiles.assetPath]: asset });
    const { api } = open(files, assets);
    const answers = await Promise.all([
      api.findById("surahs", "1"),
      api.query("surahs", {}),
      api.findById("duas", "d1"),
    ]);
    expect(answers.every((a) => a !== null)).toBe(true);
    expect(assets.reads).toBe(1);
    expect(api.database.openings).toBe(1);
  });

  it("is never the remains of an interrupted copy", async () => {
    const files = memoryFiles();
    const failing: FilesLayer = {
      ...files,
      async writeBytes(path, bytes) {
        await files.writeBytes(path, bytes.subarray(0, 100));
        throw new Error("disk full");
      },
    };
    await expect(open(failing).api.query("surahs", {})).rejects.toThrow("disk full");
    expect(await files.exists(WORKING)).toBe(false);

    // The next run copies again and opens a whole file.
    expect(await surahCount(open(files).api)).toBe(3);
    expect([...files.snapshot().keys()]).toEqual([WORKING]);
  });
});

describe("a failed opening", () => {
  it("fails every later statement with the same error, without trying again", async () => {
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
    const content = open(memoryFiles({ [WORKING]: junk })).api;
    await expect(content.query("surahs", {})).rejects.toThrow(SqliteOpenError);
    await expect(content.query("surahs", {})).rejects.toThrow(SqliteOpenError);
    expect(content.database.openings).toBe(1);

    const files = memoryFiles({ "documents/offline_location_1.sqlite3": junk });
    const location = new LocalLocationAPI({
      files,
      assets: memoryAssets({ [locationDatabaseFiles.assetPath]: await locationFixtureBytes() }),
    });
    await expect(location.query("countries", {})).rejects.toThrow(SqliteOpenError);
    // Someone fixed the file; the next statement opens it.
    await files.writeBytes("documents/offline_location_1.sqlite3", await locationFixtureBytes());
    expect(await location.query("countries", {})).toHaveLength(4);
    expect(location.database.openings).toBe(2);
  });
});

describe("the schema step", () => {
  it("gives a file at user_version 0 its missing tables, keeps what is there, and stores 1", async () => {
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
    expect(first.sql.filter((s) => s.startsWith("CREATE"))).toHaveLength(28);
    expect(await userVersionOf(await files.readBytes(WORKING))).toBe(1);

    const next = open(files);
    expect(await next.api.query("duas", {})).toHaveLength(1);
    expect(next.sql.some((s) => s.startsWith("CREATE") || s.includes("user_version ="))).toBe(
      false,
    );
  });

  it("opens an empty file as a new database", async () => {
    const files = memoryFiles({ [WORKING]: new Uint8Array(0) });
    const { api, sql } = open(files);
    expect(await api.query("ayahs", { include: "ayah-translations" })).toEqual([]);
    expect(sql.filter((s) => s.startsWith("CREATE")).map((s) => s.split('"')[1])).toEqual(
      contentTables.map((t) => t.sqlName),
    );
    expect(await userVersionOf(await files.readBytes(WORKING))).toBe(1);
  });

  it("refuses any other version, creating nothing, for the whole run", async () => {
    const v2 = await dbBytes((db) => db.run("PRAGMA user_version = 2;"));
    const files = memoryFiles({ [WORKING]: v2 });
    const { api, sql } = open(files);
    const first = await api.query("surahs", {}).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(SchemaVersionError);
    await expect(api.findById("surahs", "1")).rejects.toBe(first);
    expect(sql.some((s) => s.startsWith("CREATE"))).toBe(false);
    expect(await files.readBytes(WORKING)).toEqual(v2);
  });
});
