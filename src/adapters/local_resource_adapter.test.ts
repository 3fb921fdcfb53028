/*
 * Pins down who answers a request when a kind can come from the bundled database, the cache, a
 * kept answer or the server. Each test builds a registry over a fresh cache, a content database
 * and one shared test server, then checks the ids that come back together with the server's
 * request log and the connectivity checks made. The server's surah has an id the database lacks,
 * so the id alone shows the source. Query and lookup functions of the database are replaced per
 * setup to make them fail or to leave a kind without rows.
 */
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
import { OfflineError } from "./request_path";

let server: JsonApiServer;
let n = 0;

/**
 * Builds one isolated registry. `network` is what the connectivity check reports, which is
 * separate from whether the test server really responds; tests vary the two independently.
 */
async function setup(
  network: ConnectivityResult = "wifi",
  failQuery = false,
  failFind = false,
  // Kinds the database does not bundle: no rows at all.
  bare: readonly string[] = [],
) {
  const dotenv = new Dotenv();
  await dotenv.load(memoryAssets({ ".env": `API_HOST_NAME=${server.url}\n` }));
  const cache = new RecordCache(configureRepositoryLocalStorage({ databaseName: `local-${n++}` }));
  const { api } = await openContentFixture();
  if (failQuery) api.query = () => Promise.reject(new Error("database broken"));
  if (failFind) api.findById = () => Promise.reject(new Error("lookup broken"));
  const [query, holds] = [api.query.bind(api), api.holdsRecords.bind(api)];
  api.query = async (type, params) => (bare.includes(type) ? [] : query(type, params));
  // Has to agree with the query wrapper: a kind in `bare` both returns no rows and says that it
  // holds none. With only the first, an empty result would still count as the database's answer.
  api.holdsRecords = async (type) => !bare.includes(type) && holds(type);
  const checks: string[] = [];
  // Kept in an object that the check reads on each call, so `setNetwork` also affects a registry
  // that is already built.
  const state = { network };
  const registry = new RepositoryRegistry({
    context: { cache, dotenv },
    localResourceAdapter: localResourceAdapter({
      localResource: () => api,
      checkConnectivity: async () => {
        checks.push(state.network);
        return state.network;
      },
    }),
  });
  await registry.initialize();
  // The server's log runs on across tests, so only what comes after this point counts as this
  // setup's requests.
  const before = server.requests.length;
  return {
    registry,
    cache,
    checks,
    setNetwork: (next: ConnectivityResult) => (state.network = next),
    requests: () => server.requests.slice(before),
  };
}

beforeAll(async () => {
  // The surah gets the id "s-server", while the database answers with "1", "2" and "114".
  server = await startJsonApiServer({
    fixtures: {
      surahs: [{ ...fixtureResources.surahs, id: "s-server" }],
      authors: [fixtureResources.authors],
      bayans: [fixtureResources.bayans],
      articles: [fixtureResources.articles],
      // Newest first, the server's order, which is not the order of the ids.
      news: ["n2", "n3", "n1"].map((id, i) => ({
        ...fixtureResources.news,
        id,
        attributes: { ...fixtureResources.news.attributes, "published-at": `2024-0${3 - i}-01` },
      })),
    },
  });
});
afterAll(() => server.close());
afterEach(() => server.setFailure("none"));

const ids = (records: { id: string | null }[]) => records.map((r) => r.id);

describe("find-all: who answers", () => {
  // A null in the fifth column means the server's record is expected. Note the pair of quantities:
  // the number 1 is a one-record lookup that tries the database first, while the text "1" is not
  // and goes to the server when online.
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
    // Connectivity is checked exactly once per call, also when the database ends up answering.
    expect(s.checks).toHaveLength(1);
  });

  it("caches what the database answered", async () => {
    const s = await setup();
    await s.registry.repository("surahs").findAll({ quantity: 114, offline: true });
    // No server request brought this record: rows from the database enter the same cache as server
    // answers.
    expect(s.cache.get("surahs", "2")?.toJson()).toMatchObject({ slug: "al-baqarah" });
  });

  it("a remote flag never beats offline", async () => {
    const s = await setup();
    // `offline` in the parameters wins over the `remote` option, so all three database rows come
    // back and the log stays empty.
    const records = await s.registry.repository("surahs").remoteAdapter.findAll({
      remote: true,
      params: { offline: true },
    });
    expect(records).toHaveLength(3);
    expect(s.requests()).toEqual([]);
  });

  it("a non-boolean offline fails before the network is asked", async () => {
    const s = await setup();
    // Null counts as a wrong type here, not as an absent flag. The empty `checks` shows that the
    // parameters are examined before anything else is asked.
    await expect(s.registry.repository("surahs").findAll({ offline: null })).rejects.toThrow(
      TypeError,
    );
    expect(s.checks).toEqual([]);
  });

  it("a failing list query fails the call, and the server is not asked", async () => {
    const s = await setup("wifi", true);
    // A broken database must surface as its own error. Falling through to the server would hide it
    // behind a plausible answer.
    await expect(s.registry.repository("surahs").findAll({ offline: true })).rejects.toThrow(
      "database broken",
    );
    expect(s.requests()).toEqual([]);
  });

  it("the offline fallback of a failed request queries the database with the call's own map", async () => {
    // The network is reported as gone and the server drops connections too, so the one row can
    // only come from the database. The slug picks "1" out of three surahs, which shows the filter
    // reached the query.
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
    // The included author is stored under its own kind, so it can be looked up without the
    // article.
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
    // This id is in the server's fixtures but not in the database, and the cache is new, so the
    // lookup passes both and costs one request.
    const found = await s.registry
      .repository("articles")
      .findOne(fixtureResources.articles.id, { include: "article-author" }, false);
    expect(found?.id).toBe(fixtureResources.articles.id);
    expect(s.requests()).toHaveLength(1);
  });

  it("a kind without a finder goes to the server; unset remote asks twice when nothing comes", async () => {
    const s = await setup();
    await expect(s.registry.repository("quranBookPages").findOne("7")).resolves.toBeNull();
    // With `remote` unset, a first lookup that finds nothing is followed by a second one, hence
    // the same path twice. The server has no such fixture, so the result is null and not an error.
    expect(s.requests()).toEqual(["/api/quran_book_pages/7", "/api/quran_book_pages/7"]);
  });
});

// The cases turn on whether the database holds the kind. If it does, its result stands even when
// empty, and it comes before a kept answer. If it does not, an empty result says nothing, so the
// kept answer of the same request is used, or the call fails with an OfflineError.
describe("when the server cannot be reached", () => {
  // [case, how it fails, type, params, asked online first, answer (ids) or "offline"]
  it.each([
    [
      "kept answer, without a network",
      "none",
      "news",
      { page: 1, per_page: 12 },
      true,
      ["n2", "n3", "n1"],
    ],
    ["kept answer, refused", "drop", "news", { page: 1, per_page: 12 }, true, ["n2", "n3", "n1"]],
    ["kept answer of one record, without a network", "none", "news", { quantity: 1 }, true, ["n2"]],
    [
      "another page was never asked, without a network",
      "none",
      "news",
      { page: 2, per_page: 12 },
      false,
      "offline",
    ],
    ["never asked, refused", "drop", "news", { page: 1, per_page: 12 }, false, "offline"],
    ["one record, never asked, refused", "drop", "authors", { quantity: 1 }, false, "offline"],
    [
      "a kind without a list query, without a network",
      "none",
      "authors",
      { quantity: 1 },
      false,
      "offline",
    ],
    [
      "a bundled kind: the database's none stands, without a network",
      "none",
      "surahs",
      { quantity: 1, slug: "none" },
      false,
      [],
    ],
    [
      "a bundled kind: the database's none stands, refused",
      "drop",
      "surahs",
      { quantity: 1, slug: "none" },
      false,
      [],
    ],
    [
      "a bundled kind answers from the database, not the kept answer",
      "none",
      "surahs",
      { page: 1, per_page: 20 },
      true,
      ["1", "2", "114"],
    ],
  ] as const)("%s", async (_, failure, type, params, askedBefore, expected) => {
    // News is left without rows so that its kept answers are put to use; surahs stay bundled for
    // the last cases.
    const s = await setup("wifi", false, false, ["news"]);
    const repository = s.registry.repository(type);
    // This online call is what leaves a kept answer. News must later return as "n2", "n3", "n1",
    // the server's order, which sorting by id would break.
    if (askedBefore) await repository.findAll({ ...params });
    // Two ways of being offline: either the check reports no network while the server still runs,
    // or the check says "wifi" and the request itself fails.
    if (failure === "none") s.setNetwork("none");
    else server.setFailure(failure);
    // Counted after the online call above, so that its request is not charged to the call under
    // test.
    const before = s.requests().length;
    const answer = repository.findAll({ ...params });
    if (expected === "offline") await expect(answer).rejects.toBeInstanceOf(OfflineError);
    else expect(ids(await answer)).toEqual(expected);
    // At most one server request for one call.
    expect(s.requests().length - before).toBeLessThanOrEqual(1);
  });

  it.each([
    ["unset remote", undefined],
    ["remote false, not cached", false],
  ] as const)("find-one, %s: fails as offline after one request", async (_, remote) => {
    const s = await setup();
    // Compare the lookup that asks twice when the server answers with nothing: a request that
    // finds no server ends the call at once, so only one path is logged.
    server.setFailure("drop");
    const found = s.registry.repository("news").findOne("n1", {}, remote);
    await expect(found).rejects.toBeInstanceOf(OfflineError);
    expect(s.requests()).toEqual(["/api/news/n1"]);
  });

  it("find-one with remote false answers the cached record", async () => {
    const s = await setup("wifi", false, false, ["news"]);
    // The list puts "n3" into the cache. The lookup below names no include, so the cached record
    // is complete enough, and the unchanged request count shows the dropped server was not even
    // tried.
    await s.registry.repository("news").findAll({ page: 1, per_page: 12 });
    server.setFailure("drop");
    const before = s.requests().length;
    expect((await s.registry.repository("news").findOne("n3", {}, false))?.id).toBe("n3");
    expect(s.requests().length).toBe(before);
  });
});
