/*
 * Drives the repositories of a whole registry against a local JSON:API server, and checks both the
 * records that come back and the paths the server logged. `registryFor` builds a registry and
 * cache for each test, while the server, its failure mode and its fixtures are shared by all of
 * them. Request counts are therefore taken as differences or from the end of the log. The last
 * test goes through the query client, where equal queries meet before they reach a repository.
 */
import "fake-indexeddb/auto";
import { QueryClient } from "@tanstack/react-query";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "../../scripts/test_server/json_api_server";
import { Dotenv } from "../helpers/dotenv";
import { RepositoryRegistry } from "../main_data";
import { RecordCache, configureRepositoryLocalStorage } from "../models/cache/record_cache";
import { allKinds } from "../models/index";
import { AllModelsQuery } from "../objects/all_models_query";
import { fetchAllModels } from "../providers/model_providers";
import { memoryAssets } from "../platform/assets";
import { fixtureResources } from "../test_data/records/resources";

let server: JsonApiServer;
let dbCounter = 0;

/**
 * The host takes the route it has in the app, as text in an .env asset, so the settings must be
 * loaded before a request needs the address. The cache's database name is new on each call, which
 * keeps tests from finding each other's records.
 */
async function registryFor(host: string) {
  const dotenv = new Dotenv();
  await dotenv.load(memoryAssets({ ".env": `API_HOST_NAME=${host}\n` }));
  const cache = new RecordCache(
    configureRepositoryLocalStorage({ databaseName: `repo-test-${dbCounter++}` }),
  );
  const registry = new RepositoryRegistry({ context: { cache, dotenv } });
  await registry.initialize();
  return { registry, cache };
}

/**
 * The spread is shallow: `relationships` replaces the fixture's whole map, so the ayah is the one
 * relation left.
 */
const tafseer = (id: string, ayah: string) => ({
  ...fixtureResources.tafseers,
  id,
  relationships: { ayah: { data: { type: "ayahs", id: ayah } } },
});

beforeAll(async () => {
  server = await startJsonApiServer({
    fixtures: {
      articles: [fixtureResources.articles],
      ayahs: [fixtureResources.ayahs],
      tafseers: [tafseer("1", "8"), tafseer("2", "9")],
      surahs: [fixtureResources.surahs],
    },
  });
});
afterAll(() => server.close());
// The failure mode belongs to the shared server. Resetting it here, and not at the end of a test,
// also covers a test that fails half-way.
afterEach(() => server.setFailure("none"));

describe("the registry", () => {
  it("initialises all 45 repositories in code-point order, once", async () => {
    const { registry } = await registryFor(server.url);
    const types = [...registry.repositories.keys()];
    expect(types).toHaveLength(45);
    expect(types[0]).toBe("articleAuthors");
    expect(types.at(-1)).toBe("tafseers");
    // `sort` works in place, so the copy matters: without it the list would be compared with
    // itself and pass in any order.
    expect(types).toEqual([...types].sort());
    expect(allKinds.every((k) => registry.repository(k.type).isInitialized)).toBe(true);
    // Both calls must give the very same promise, so callers that overlap share one start-up. An
    // `async` method would break this, since it returns a new promise on each call.
    expect(registry.initialize()).toBe(registry.initialize());
  });

  it("every repository answers a find-all after start-up", async () => {
    const { registry } = await registryFor(server.url);
    for (const kind of allKinds) {
      // Only four kinds have fixtures at this point; for the rest an empty list is enough. What
      // must not happen is a rejection.
      await expect(registry.repository(kind.type).findAll({})).resolves.toBeInstanceOf(Array);
    }
  });
});

describe("the request path", () => {
  // `false` is sent as text and not dropped, and a nested map becomes a bracketed key,
  // percent-encoded: `filter[slug]` goes out as `filter%5Bslug%5D`.
  it.each([
    [{ page: 1, per_page: 20, offline: false }, "/api/ayahs?page=1&per_page=20&offline=false"],
    [{ filter: { slug: "x" } }, "/api/ayahs?filter%5Bslug%5D=x"],
  ])("sends %j as %s", async (params, path) => {
    const { registry } = await registryFor(server.url);
    await registry.repository("ayahs").findAll(params);
    expect(server.requests.at(-1)).toBe(path);
  });

  it("joins the slashes of a server address that ends in /", async () => {
    // Plain joining would ask for `//api/surahs`.
    const { registry } = await registryFor(server.url + "/");
    const surahs = await registry.repository("surahs").findAll();
    expect(server.requests.at(-1)).toBe("/api/surahs");
    expect(surahs.map((s) => s.id)).toEqual(["2"]);
  });

  // A 404 means there is nothing, so it resolves: to `[]` for a list and to null for one record. A
  // 500 rejects, with the status on the error for callers to tell it by.
  it("gives an empty list or nothing for 404, and an error carrying 500", async () => {
    const { registry } = await registryFor(server.url);
    server.setFailure("404");
    await expect(registry.repository("articles").findAll()).resolves.toEqual([]);
    await expect(registry.repository("articles").findOne("1")).resolves.toBeNull();
    server.setFailure("500");
    await expect(registry.repository("articles").findAll()).rejects.toMatchObject({ status: 500 });
  });

  it("fails a text/html answer as an invalid document", async () => {
    const { registry } = await registryFor(server.url);
    server.setFailure("html");
    await expect(registry.repository("articles").findAll()).rejects.toThrow(/^Invalid JSON:API, /);
  });

  it("caches included records by their pluralised type", async () => {
    const { registry, cache } = await registryFor(server.url);
    const included = { ...fixtureResources.speakers, type: "speaker", id: "3" };
    // The test server does not add "included"; answer one document by hand.
    const doc = { data: [fixtureResources.bayans], included: [included] };
    // The document goes straight into `readAnswer`, the step that follows a request. Its included
    // resource says `speaker`, yet must be found under the kind's plural, `speakers`.
    const bayans = await registry
      .repository("bayans")
      .remoteAdapter.readAnswer(
        { status: 200, headers: { "content-type": "application/vnd.api+json" }, body: doc },
        "findAll",
      );
    expect(cache.get("speakers", "3")?.toJson()).toMatchObject({ id: "3" });
    // `toBe` asks for the same object: the relation resolves to the record the cache holds, not to
    // an equal copy.
    expect((bayans as unknown as { speaker: { value: unknown } }[])[0]!.speaker.value).toBe(
      cache.get("speakers", "3"),
    );
  });

  it("finds a record with remote false in the cache, else on the server", async () => {
    const { registry } = await registryFor(server.url);
    const infos = registry.repository("madrasahInfos");
    // Neither the cache nor the server has the record yet. The null must not be remembered, or the
    // lookup after the fixture is set would fail.
    await expect(infos.findOne("82", {}, false)).resolves.toBeNull();
    // Opened by its address with nothing cached: the server answers, once.
    server.setFixtures({ madrasah_infos: [fixtureResources.madrasahInfos] });
    // Counted after the first lookup, so that only the next two are measured: one fetches and
    // caches, the other is answered from the cache.
    const before = server.requests.length;
    expect((await infos.findOne("82", {}, false))?.id).toBe("82");
    expect((await infos.findOne("82", {}, false))?.id).toBe("82");
    expect(server.requests.slice(before)).toEqual(["/api/madrasah_infos/82"]);
  });

  it("equal queries share one request", async () => {
    const { registry } = await registryFor(server.url);
    // The hook after each test resets the failure mode only, so fixtures set in one test stay for
    // the next. This test sets the articles it relies on.
    server.setFixtures({ articles: [fixtureResources.articles] });
    const client = new QueryClient();
    const repo = registry.repository("articles");
    const before = server.requests.length;
    const init = () => registry.initialize();
    // The two maps differ only in key order and must count as one query. Both fetches start before
    // either settles, so the second joins the first: one request, not two.
    await Promise.all([
      fetchAllModels(client, new AllModelsQuery(repo, { quantity: 1, position: 3 }), init),
      fetchAllModels(client, new AllModelsQuery(repo, { position: 3, quantity: 1 }), init),
    ]);
    expect(server.requests.length - before).toBe(1);
  });
});
