/*
 * Checks country and city lookups against a small fixture database, comparing rows in the order
 * they arrive, so sorting is tested along with filtering. One API, opened before the tests, serves
 * the lookups, which only read from it. The last two tests build their own instance, because they
 * count openings or asset reads and the shared one is already in use.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { memoryAssets, type AssetsLayer } from "../../platform/assets";
import { memoryFiles } from "../../platform/files";
import { locationFixtureBytes, openLocationFixture } from "../../test_data/db/location_fixture";
import { LocalLocationAPI, locationDatabaseFiles } from "./local_location_api";

let api: LocalLocationAPI;
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

beforeAll(async () => {
  api = await openLocationFixture();
});

describe("countries", () => {
  // An empty search becomes the pattern "%%" and matches every name. Paging needs both keys: page
  // 2 of 3 skips (2 - 1) * 3 = 3 rows and leaves the fourth, while page 2 alone is ignored and the
  // default limit of 20 applies.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ["Bangladesh", "Côte d'Ivoire", "India", "Saudi Arabia"]],
    [{ search: "" }, ["Bangladesh", "Côte d'Ivoire", "India", "Saudi Arabia"]],
    [{ search: "IND" }, ["India"]], // ASCII letters match in any case
    [{ search: "ভারত" }, ["India"]], // the Bengali name is searched too
    [{ search: "a_a" }, ["Saudi Arabia"]], // "_" is a wildcard
    [{ page: 2, per_page: 3 }, ["Saudi Arabia"]],
    [{ page: 2 }, ["Bangladesh", "Côte d'Ivoire", "India", "Saudi Arabia"]],
    [{ quantity: 2 }, ["Bangladesh", "Côte d'Ivoire"]],
  ])("%j", async (params, expected) => {
    expect(names(await api.query("countries", params))).toEqual(expected);
  });

  it("reads a missing Bengali name as null", async () => {
    const [ci] = await api.query("countries", { search: "Ivoire" });
    expect(ci?.toJson()).toEqual({ id: "CI", name: "Côte d'Ivoire", nameBn: null, code: "CI" });
  });
});

describe("cities", () => {
  // Searching for "%" gives the pattern "%%%", which matches every name and not just "Cute 50%".
  it.each<[Record<string, unknown>, string[]]>([
    [{ country_code: "BD" }, ["Chattogram", "Cute 50%", "Dhaka", "Sylhet"]],
    [{ country_code: "BD", search: "ঢাকা" }, ["Dhaka"]],
    [{ country_code: "BD", search: "%" }, ["Chattogram", "Cute 50%", "Dhaka", "Sylhet"]],
    [{ country_code: "SA", search: "Dhaka" }, []],
    [{ country_code: "BD", page: 2, per_page: 2 }, ["Dhaka", "Sylhet"]],
    [{ country_code: "XX" }, []],
  ])("%j", async (params, expected) => {
    expect(names(await api.query("cities", params))).toEqual(expected);
  });

  it("keeps the coordinates as numbers", async () => {
    const [mecca] = await api.query("cities", { country_code: "SA" });
    expect(mecca?.toJson()).toEqual({
      id: "5",
      name: "Mecca",
      nameBn: "মক্কা",
      countryCode: "SA",
      latitude: 21.42664,
      longitude: 39.82563,
    });
  });

  it.each<[string, unknown]>([
    ["cities", { search: "x" }],
    ["cities", { country_code: "BD", per_page: "20", page: 1 }],
    ["countries", { quantity: -1 }],
    ["countries", undefined],
  ])("%s %j fails with a TypeError", async (type, params) => {
    // query is async, so a check that throws before any statement still reaches the caller as a
    // rejection.
    await expect(api.query(type, params)).rejects.toThrow(TypeError);
  });
});

it("answers [] for other types without opening the database", async () => {
  const fresh = await openLocationFixture();
  // The type is tested before the parameters, so undefined passes here but fails for "countries".
  expect(await fresh.query("surahs", undefined)).toEqual([]);
  expect(fresh.database.openings).toBe(0);
});

it("reads and fetches nothing before opensAfter settles", async () => {
  const inner = memoryAssets({ [locationDatabaseFiles.assetPath]: await locationFixtureBytes() });
  let reads = 0;
  const assets: AssetsLayer = { ...inner, readBytes: (p) => (reads++, inner.readBytes(p)) };
  let open!: () => void;
  const opensAfter = new Promise<void>((r) => (open = r));
  const gated = new LocalLocationAPI({ files: memoryFiles(), assets, opensAfter });
  // Not awaited yet: the answer cannot settle until open() is called, so waiting here would hang
  // the test.
  const answer = gated.query("countries", {});
  // The pause gives an ungated read time to show up in the counter.
  await new Promise((r) => setTimeout(r, 20));
  expect(reads).toBe(0);
  open();
  expect(await answer).toHaveLength(4);
  expect(reads).toBe(1);
});
