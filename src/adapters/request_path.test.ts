/*
 * Checks how addresses are built and how the outcome of one GET is sorted into an answer, a
 * RequestError or an OfflineError. The address rows need no server; the exchange tests share one,
 * started before them and closed after. Its failure mode is shared state, so a test that sets it
 * puts it back to "none" before judging the result.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "../../scripts/test_server/json_api_server";
import { getJsonApi, OfflineError, RequestError, resourceUrl } from "./request_path";

describe("addresses", () => {
  it.each([
    ["http://h/api", "ayahs", { page: 2, per_page: 25 }, "http://h/api/ayahs?page=2&per_page=25"],
    ["http://h/api", "surahs/7", {}, "http://h/api/surahs/7"],
    ["http://h/", "surahs", {}, "http://h/surahs"],
    ["http://h//api/", "surahs", {}, "http://h/api/surahs"],
    [
      "http://h/api",
      "ayahs",
      { page: 1, per_page: 20, offline: false },
      "http://h/api/ayahs?page=1&per_page=20&offline=false",
    ],
    [
      "http://h/api",
      "articles",
      { filter: { slug: "x" } },
      "http://h/api/articles?filter%5Bslug%5D=x",
    ],
    ["http://h/api", "articles", { search: "" }, "http://h/api/articles?search"],
    ["http://h/api", "articles", { search: "a b*~" }, "http://h/api/articles?search=a+b%2A~"],
    [
      "http://h/api",
      "articles",
      { search: "সূরা" },
      "http://h/api/articles?search=%E0%A6%B8%E0%A7%82%E0%A6%B0%E0%A6%BE",
    ],
    [
      "http://h/api",
      "articles",
      { x: null, published: true },
      "http://h/api/articles?x=null&published=true",
    ],
    ["http://h/api/../v2/./", "news", {}, "http://h/v2/news"],
  ])("%s + %s + %j → %s", (base, segment, params, expected) => {
    expect(resourceUrl(base, segment, params)).toBe(expected);
  });
});

describe("the exchange", () => {
  let server: JsonApiServer;
  beforeAll(async () => {
    // The single record makes the list length 1 below and leaves id 99 unknown.
    server = await startJsonApiServer({
      fixtures: { surahs: [{ id: "1", type: "surahs", attributes: { title: "Al-Fatiha" } }] },
    });
  });
  afterAll(() => server.close());

  it("sends the JSON:API headers and decodes the answer", async () => {
    const answer = await getJsonApi(`${server.url}/api/surahs`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/vnd.api+json");
    expect((answer.body as { data: unknown[] }).data).toHaveLength(1);
  });

  it("hands a 404 back as an answer, and fails a 500 with its status", async () => {
    expect((await getJsonApi(`${server.url}/api/surahs/99`)).status).toBe(404);
    server.setFailure("500");
    // Catching into a value lets the mode be reset before the assertions run. A request that
    // wrongly succeeded would yield an Answer, which the instance check rejects.
    const error = await getJsonApi(`${server.url}/api/surahs`).catch((e) => e);
    server.setFailure("none");
    expect(error).toBeInstanceOf(RequestError);
    expect(error.status).toBe(500);
  });

  // Decoding depends on the content type containing "json", so this body stays text even with
  // status 200.
  it("gives an HTML body back undecoded", async () => {
    server.setFailure("html");
    const answer = await getJsonApi(`${server.url}/api/surahs`);
    server.setFailure("none");
    expect(answer.headers["content-type"]).toBe("text/html");
    expect(typeof answer.body).toBe("string");
  });

  // The base is a function because the table is read while tests are collected, before beforeAll
  // has assigned the server.
  it.each([
    ["a dropped connection", (): string => server.url, "drop"],
    ["a refused connection", (): string => "http://127.0.0.1:1", "none"],
  ] as const)("%s counts as offline", async (_, base, mode) => {
    server.setFailure(mode);
    const error = await getJsonApi(`${base()}/api/surahs`).catch((e) => e);
    server.setFailure("none");
    expect(error).toBeInstanceOf(OfflineError);
  });
});
