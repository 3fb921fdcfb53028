import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "../../scripts/test_server/json_api_server";
import { Dotenv } from "../helpers/dotenv";
import { RepositoryRegistry } from "../main_data";
import { RecordCache, configureRepositoryLocalStorage } from "../models/cache/record_cache";
import { memoryAssets } from "../platform/assets";
import type { ConnectivityResult } from "../platform/connectivity";
import { openContentFixture } from "../test_data/db/content_fixture";
import { fixtureResources } from "../test_data/records/resources";
import { localResourceAdapter } from "./local_resource_adapter";

let server: JsonApiServer;
let n = 0;

async function setup(network: ConnectivityResult = "wifi", failQuery = false, failFind = false) {
  const dotenv = new Dotenv();
  await dotenv.load(memoryAssets({ ".env": `API_HOST_NAME=${server.url}\n` }));
  const cache = new RecordCache(configureRepositoryLocalStorage({ databaseName: `local-${n++}` }));
  const { api } = await openContentFixture();
  if (failQuery) api.query = () => Promise.reject(new Error("database broken"));
  if (failFind) api.findById = () => Promise.reject(new Error("lookup broken"));
  const checks: string[] = [];
  const registry = new RepositoryRegistry({
    context: { cache, dotenv },
    localResourceAdapter: localResourceAdapter({
      localResource: () => api,
      checkConnectivity: async () => {
        checks.push(network);
        return network;
      },
    }),
  });
  await registry.initialize();
  const before = server.requests.length;
  return { registry, cache, checks, requests: () => server.requests.slice(before) };
}

beforeAll(async () => {
  server = await startJsonApiServer({
    fixtures: {
      surahs: [{ ...fixtureResources.surahs, id: "s-server" }],
      authors: [fixtureResources.authors],
      bayans: [fixtureResources.bayans],
      articles: [fixtureResources.articles],
    },
  });
});
afterAll(() => server.close());
afterEach(() => server.setFailure("none"));

const ids = (records: { id: string | null }[]) => records.map((r) => r.id);

describe("find-all: who answers", () => {
  it.each([
    // [case, network, type, params, local ids or null for the server, server asked]
    ["offline true", "wifi", "surahs", { quantity: 114, offline: true }, ["1", "2", "114"], false],
    ["offline true, no list query", "wifi", "speakers", { offline: true }, [], false],
    [
      "quantity 1 found locally",
      "wifi",
      "surahs",
      { quantity: 1, slug: "al-baqarah" },
      ["2"],
      false,
    ],
    ["quantity 1, nothing local, online", "wifi", "authors", { quantity: 1 }, null, true],
    ["quantity 1, nothing local, no network", "none", "authors", { quantity: 1 }, [], false],
    ['quantity "1" is not one record', "wifi", "surahs", { quantity: "1" }, null, true],
    ["offline false online", "wifi", "surahs", { offline: false }, null, true],
    [
      "offline false without network",
      "none",
      "surahs",
      { offline: false },
      ["1", "2", "114"],
      false,
    ],
    ["paging online", "wifi", "surahs", { page: 1, per_page: 20 }, null, true],
  ] as const)("%s", async (_, network, type, params, local, serverAsked) => {
    const s = await setup(network);
    const records = await s.registry.repository(type).findAll({ ...params });
    expect(s.requests().length > 0).toBe(serverAsked);
    if (local) expect(ids(records)).toEqual(local);
    else
      expect(ids(records)).toEqual([type === "surahs" ? "s-server" : fixtureResources.authors.id]);
    expect(s.checks).toHaveLength(1);
  });

  it("caches what the database answered", async () => {
    const s = await setup();
    await s.registry.repository("surahs").findAll({ quantity: 114, offline: true });
    expect(s.cache.get("surahs", "2")?.toJson()).toMatchObject({ slug: "al-baqarah" });
  });

  it("a remote flag never beats offline", async () => {
    const s = await setup();
    const records = await s.registry.repository("surahs").remoteAdapter.findAll({
      remote: true,
      params: { offline: true },
    });
    expect(records).toHaveLength(3);
    expect(s.requests()).toEqual([]);
  });

  it("a non-boolean offline fails before the network is asked", async () => {
    const s = await setup();
    await expect(s.registry.repository("surahs").findAll({ offline: null })).rejects.toThrow(
      TypeError,
    );
    expect(s.checks).toEqual([]);
  });

  it("a failing list query fails the call, and the server is not asked", async () => {
    const s = await setup("wifi", true);
    await expect(s.registry.repository("surahs").findAll({ offline: true })).rejects.toThrow(
      "database broken",
    );
    expect(s.requests()).toEqual([]);
  });

  it("the offline fallback of a failed request queries the database with the call's own map", async () => {
    const s = await setup("none");
    server.setFailure("drop");
    // No network by the platform's own word: the database answers, filtered by the slug.
    const records = await s.registry.repository("surahs").remoteAdapter.findAll({
      params: { slug: "al-fatihah", quantity: 1 },
    });
    expect(ids(records)).toEqual(["1"]);
  });
});

describe("find-one: who answers", () => {
  it("a failing lookup fails the call, and the server is not asked", async () => {
    const s = await setup("wifi", false, true);
    await expect(s.registry.repository("surahs").findOne("1")).rejects.toThrow("lookup broken");
    expect(s.requests()).toEqual([]);
  });

  it("remote false: the database, with the included author cached too", async () => {
    const s = await setup();
    const article = await s.registry
      .repository("articles")
      .findOne("ar1", { include: "article-author" }, false);
    expect(article?.id).toBe("ar1");
    expect(s.cache.get("articleAuthors", "aa1")).not.toBeNull();
    expect(s.requests()).toEqual([]);
  });

  it("remote true never asks the database", async () => {
    const s = await setup();
    const bayan = await s.registry.repository("bayans").findOne("21", { include: "speaker" }, true);
    expect(bayan?.id).toBe("21");
    expect(s.requests()).toEqual(["/api/bayans/21?include=speaker"]);
  });

  it("remote false for an id the database lacks: the cache, then the server", async () => {
    const s = await setup();
    const found = await s.registry
      .repository("articles")
      .findOne(fixtureResources.articles.id, { include: "article-author" }, false);
    expect(found?.id).toBe(fixtureResources.articles.id);
    expect(s.requests()).toHaveLength(1);
  });

  it("a kind without a finder goes to the server; unset remote asks twice when nothing comes", async () => {
    const s = await setup();
    await expect(s.registry.repository("quranBookPages").findOne("7")).resolves.toBeNull();
    expect(s.requests()).toEqual(["/api/quran_book_pages/7", "/api/quran_book_pages/7"]);
  });
});
