/*
 * Runs the two location kinds from repository call to record: a fixture database stands behind
 * `localLocationAdapter`, and an in-memory IndexedDB lies under the record cache. `registry`
 * builds a database, a cache and an initialised registry for each test, so no records pass between
 * them. Rows become a server-style answer document, which the adapter then reads and caches; the
 * second group checks that document without any registry.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { Dotenv } from "../helpers/dotenv";
import { RepositoryRegistry } from "../main_data";
import { RecordCache, configureRepositoryLocalStorage } from "../models/cache/record_cache";
import { openLocationFixture } from "../test_data/db/location_fixture";
import { collectionAnswer as locationAnswer, mapToResource } from "./local_answer_document";
import { localLocationAdapter } from "./location_adapter";

/**
 * Gives each cache a database name of its own. The fake IndexedDB lives as long as the module, so
 * a reused name would show one test the records of another.
 */
let dbCounter = 0;

async function registry() {
  const db = await openLocationFixture();
  const cache = new RecordCache(
    configureRepositoryLocalStorage({ databaseName: `location-adapter-${dbCounter++}` }),
  );
  // No server address at all: nothing here may ask one.
  const reg = new RepositoryRegistry({
    context: { cache, dotenv: new Dotenv() },
    localLocationAdapter: localLocationAdapter(() => db),
  });
  // Has to come before any find: a repository without an adapter throws when it is asked.
  await reg.initialize();
  return { reg, cache, db };
}

describe("the location adapter", () => {
  it("answers cities from the database as records, and caches them", async () => {
    const { reg, cache } = await registry();
    const found = await reg.repository("cities").findAll({ country_code: "SA" });
    expect(found.map((c) => c.toJson())).toEqual([
      expect.objectContaining({
        id: "5",
        name: "Mecca",
        "name-bn": "মক্কা",
        "country-code": "SA",
        latitude: 21.42664,
        longitude: 39.82563,
      }),
    ]);
    // Nothing but the find-all above has touched this cache, so the record can only come from
    // reading the answer.
    expect((await cache.get("cities", "5"))?.toJson()).toMatchObject({ name: "Mecca" });
  });

  it("gives a country without a Bengali name a null one, and no rows an empty list", async () => {
    const { reg } = await registry();
    const [ci] = await reg.repository("countries").findAll({ search: "Ivoire" });
    expect(ci?.toJson()).toMatchObject({ id: "CI", name: "Côte d'Ivoire", "name-bn": null });
    expect(await reg.repository("countries").findAll({ search: "zzz" })).toEqual([]);
  });

  it("passes database failures on", async () => {
    const { reg } = await registry();
    // Countries accept `search`, cities refuse it. The adapter catches nothing, so the database's
    // own TypeError arrives unwrapped instead of turning into an empty list.
    await expect(reg.repository("cities").findAll({ search: "x" })).rejects.toThrow(TypeError);
  });
});

describe("locationAnswer", () => {
  it("is a plain collection document with kebab-case attributes and the id as text", async () => {
    const db = await openLocationFixture();
    const answer = locationAnswer(await db.query("countries", { search: "India" }), "countries");
    expect(answer).toEqual({
      status: 200,
      headers: { "content-type": "application/vnd.api+json" },
      body: {
        data: [
          {
            type: "countries",
            id: "IN",
            attributes: { name: "India", "name-bn": "ভারত", code: "IN" },
          },
        ],
      },
    });
    // A row with nothing but an id gives no attributes, and the number 12 becomes the text "12".
    expect(mapToResource({ id: 12 }, "cities")).toEqual({ type: "cities", id: "12" });
  });
});
