/*
 * Drives one running server through real HTTP requests with `fetch` and checks status, headers and
 * bodies. The server is started once with three articles and shared by all the cases, so the
 * failure mode, fixtures and files set by one case stay in force until they are set again. A case
 * that changes them therefore puts them back, usually before its assertions, so that a failed
 * expectation can't spoil the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "./json_api_server";

const JSON_BODY = { "Content-Type": "application/json" };
const MEDIA = "application/vnd.api+json";

describe("JSON:API test server", () => {
  let server: JsonApiServer;
  const fixtures = {
    articles: [1, 2, 3].map((n) => ({
      id: String(n),
      type: "articles",
      attributes: { slug: `a-${n}`, title: `T${n}` },
    })),
  };
  beforeAll(async () => {
    // No port is given, so the system picks a free one; requests must be built from `server.url`.
    server = await startJsonApiServer({ fixtures });
  });
  // `close` cuts the open connections first, so sockets that `fetch` keeps alive can't hold up the
  // end of the run.
  afterAll(() => server.close());

  it("pages, filters and finds one", async () => {
    // Three records at two per page leave only the third for page 2.
    const page2 = await (await fetch(`${server.url}/api/articles?page=2&per_page=2`)).json();
    expect(page2.data.map((r: { id: string }) => r.id)).toEqual(["3"]);
    const bySlug = await (await fetch(`${server.url}/api/articles?filter[slug]=a-2`)).json();
    expect(bySlug.data).toHaveLength(1);
    const one = await fetch(`${server.url}/api/articles/1`);
    expect(one.headers.get("content-type")).toBe("application/vnd.api+json");
    expect((await one.json()).data.id).toBe("1");
  });

  it("answers CORS preflight", async () => {
    // OPTIONS is answered before the path is looked at, so this would get 204 for an unknown kind
    // too.
    const res = await fetch(`${server.url}/api/articles`, { method: "OPTIONS" });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });

  it.each([
    ["404", 404, "application/vnd.api+json"],
    ["500", 500, "application/vnd.api+json"],
    ["html", 200, "text/html"],
  ] as const)("switch %s", async (mode, status, type) => {
    // With no prefix given the mode applies to any path outside `/__control/`, since every path
    // starts with the empty string.
    server.setFailure(mode);
    const res = await fetch(`${server.url}/api/articles`);
    server.setFailure("none");
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
  });

  it("drops the connection", async () => {
    // The socket is destroyed with no response written, which `fetch` reports as a rejected
    // TypeError rather than a status.
    server.setFailure("drop", "/api/");
    await expect(fetch(`${server.url}/api/articles`)).rejects.toThrow(TypeError);
    server.setFailure("none");
  });

  // These pass the origin, method and content type checks and so reach `applyControl`: a syntax
  // error, an array at the top, a kind that is not a list, an unknown mode and an unknown path.
  it.each([
    ["/__control/fixtures", "{not json"],
    ["/__control/fixtures", "[1, 2]"],
    ["/__control/fixtures", '{"articles": 3}'],
    ["/__control/failure", '{"mode": "sometimes"}'],
    ["/__control/elsewhere", "{}"],
  ])("answers 400 to a malformed control request %s %s and keeps serving", async (path, body) => {
    const res = await fetch(`${server.url}${path}`, { method: "POST", body, headers: JSON_BODY });
    expect(res.status).toBe(400);
    expect((await res.json()).ok).toBe(false);
    // `applyControl` validates the whole body before it assigns, so the three articles must
    // survive each refusal.
    const after = await (await fetch(`${server.url}/api/articles`)).json();
    expect(after.data).toHaveLength(3);
  });

  describe("control requests are the harness's only", () => {
    const articles = async () => (await (await fetch(`${server.url}/api/articles`)).json()).data;
    // Node's `fetch` demands `duplex: "half"` when the body is a stream; the cast lets the extra
    // field past the type.
    const post = (headers: Record<string, string>, body: BodyInit, method = "POST") =>
      fetch(`${server.url}/__control/failure`, {
        method,
        headers,
        body,
        duplex: "half",
      } as RequestInit);

    it.each([
      ["with an Origin (a page)", { ...JSON_BODY, Origin: "http://127.0.0.1:4173" }, 403],
      ["without a JSON content type", { "Content-Type": "text/plain" }, 415],
      ["with no content type", {}, 415],
    ])("refuses one %s, and changes nothing", async (_, headers, status) => {
      // The body is a valid switch to 500. Had it been applied, the articles request below would
      // return an error document with no `data`.
      const res = await post(headers, '{"mode": "500"}');
      expect(res.status).toBe(status);
      expect(await articles()).toHaveLength(3);
    });

    // The method is checked before the content type, hence 405 and not 415.
    it("refuses a GET", async () => {
      const res = await fetch(`${server.url}/__control/failure`);
      expect(res.status).toBe(405);
    });

    // The 2 MB array carries a Content-Length and is refused from that header alone. The stream
    // has no length, so its 64 chunks of 64 KB (4 MB) are counted as they arrive and refused once
    // the sum passes 1 MB.
    it.each([
      ["announced", () => new Uint8Array(2 * 1024 * 1024).fill(32)],
      [
        "streamed without a length",
        () =>
          new ReadableStream<Uint8Array>({
            start(c) {
              for (let i = 0; i < 64; i++) c.enqueue(new Uint8Array(64 * 1024).fill(32));
              c.close();
            },
          }),
      ],
    ])("refuses a body over 1 MB (%s) and keeps serving", async (_, body) => {
      const res = await post(JSON_BODY, body() as BodyInit).catch((e: unknown) => e);
      // The answer is 413; a client still sending may see the connection close first.
      if (res instanceof Response) expect(res.status).toBe(413);
      expect(await articles()).toHaveLength(3);
    });
  });

  describe("names, methods and media types from a request", () => {
    // Apart from the last, these are names every plain object inherits; a bare `fixtures[type]`
    // would find something for them, so the lookup must accept own keys only.
    it.each([
      "/api/__proto__",
      "/api/toString",
      "/api/constructor",
      "/api/constructor/1",
      "/api/hasOwnProperty/1",
      "/api/no_such_kind",
    ])("%s names nothing: 404", async (path) => {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    });

    it.each([
      "dateRange=__proto__",
      "dateRange=toString",
      "sort=no-such-field",
      "sort=-title,constructor",
      "include=no-such-relationship",
      "include=article-author.no-such",
    ])("/api/articles?%s: 400", async (query) => {
      const res = await fetch(`${server.url}/api/articles?${query}`);
      expect(res.status).toBe(400);
      expect((await res.json()).errors[0].status).toBe("400");
    });

    // The query is held in a Map, where `__proto__` is a key like any other.
    it("a parameter named like an object's own property is an ordinary (unknown) key", async () => {
      const res = await fetch(`${server.url}/api/articles?constructor=1&__proto__=x`);
      expect(res.status).toBe(200);
      expect((await res.json()).data).toHaveLength(3);
    });

    // The method is refused before any lookup, so the file path gives 405 although no file is set
    // yet.
    it.each(["POST", "PUT", "PATCH", "DELETE"])("%s on a resource or a file: 405", async (m) => {
      const a = await fetch(`${server.url}/api/articles/1`, { method: m });
      expect(a.status).toBe(405);
      expect(a.headers.get("allow")).toBe("GET, HEAD, OPTIONS");
      expect((await fetch(`${server.url}/uploads/books/1`, { method: m })).status).toBe(405);
    });

    // Accept fails only when every entry for the JSON:API type has a parameter other than `ext`,
    // `profile` or `q`; one acceptable entry is enough. Other base types, such as
    // `application/json`, may carry any parameter.
    it.each([
      [{ "Content-Type": `${MEDIA}; charset=utf-8` }, 415],
      [{ Accept: `${MEDIA}; charset=utf-8` }, 406],
      [{ Accept: `${MEDIA}; version=1, ${MEDIA}; x=y` }, 406],
      [{ Accept: `${MEDIA}; charset=utf-8, ${MEDIA}` }, 200],
      [{ Accept: `${MEDIA}; profile="https://x.example/p"` }, 200],
      [{ Accept: `${MEDIA}; q=0.9, text/html` }, 200],
      [{ "Content-Type": MEDIA, Accept: MEDIA }, 200],
      [{ "Content-Type": "application/json; charset=utf-8" }, 200],
    ])("%j: %i", async (headers, status) => {
      expect((await fetch(`${server.url}/api/articles`, { headers })).status).toBe(status);
    });
  });

  it("answers 400 to an unreadable list parameter and keeps serving", async () => {
    const res = await fetch(`${server.url}/api/articles?quantity=many`);
    expect(res.status).toBe(400);
    expect((await res.json()).errors[0].detail).toMatch(/quantity/);
    expect((await fetch(`${server.url}/api/articles?quantity=1`)).status).toBe(200);
  });

  it("finds a record by a percent-encoded id, and only by the whole id", async () => {
    server.setFixtures({ articles: [{ id: "a/b?c", type: "articles", attributes: {} }] });
    // The path is split while still encoded and decoded afterwards, so `a%2Fb%3Fc` stays one
    // segment.
    const found = await fetch(`${server.url}/api/articles/${encodeURIComponent("a/b?c")}`);
    const missing = await fetch(`${server.url}/api/articles/a`);
    server.setFixtures(fixtures);
    expect((await found.json()).data.id).toBe("a/b?c");
    expect(missing.status).toBe(404);
  });

  it("adds the included records to a find-one", async () => {
    server.setFixtures({
      articles: [
        {
          id: "1",
          type: "articles",
          attributes: { title: "T" },
          relationships: { "article-author": { data: { type: "article_authors", id: "9" } } },
        },
      ],
      article_authors: [{ id: "9", type: "article_authors", attributes: { name: "N" } }],
    });
    const doc = await (await fetch(`${server.url}/api/articles/1?include=article-author`)).json();
    server.setFixtures(fixtures);
    expect(doc.included.map((r: { id: string }) => r.id)).toEqual(["9"]);
  });

  describe("files", () => {
    // The values repeat only every 251 bytes, so a range cut at a slightly wrong offset gives
    // different bytes: byte 990 is 237, byte 995 is 242.
    const body = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
    beforeAll(() => server.setFiles({ "/uploads/books/1": { body, type: "application/pdf" } }));
    afterAll(() => server.setFiles({}));

    it("serves a file with its length, and HEAD without the body", async () => {
      const get = await fetch(`${server.url}/uploads/books/1`);
      expect(get.headers.get("content-length")).toBe("1000");
      expect(get.headers.get("content-type")).toBe("application/pdf");
      expect(new Uint8Array(await get.arrayBuffer())).toEqual(body);
      const head = await fetch(`${server.url}/uploads/books/1`, { method: "HEAD" });
      expect(head.status).toBe(200);
      expect(head.headers.get("content-length")).toBe("1000");
      expect((await head.arrayBuffer()).byteLength).toBe(0);
    });

    // Range ends are inclusive but `slice` ends are not, so `10-19` compares with `slice(10, 20)`.
    // `-5` means the last five bytes: 1000 - 5 = 995 to 999. A start past the end gives 416 with
    // an empty body, matched by `slice(0, 0)`.
    it.each([
      ["bytes=10-19", 206, "bytes 10-19/1000", 10, 20],
      ["bytes=990-", 206, "bytes 990-999/1000", 990, 1000],
      ["bytes=-5", 206, "bytes 995-999/1000", 995, 1000],
      ["bytes=5000-", 416, "bytes */1000", 0, 0],
    ])("answers the range %s", async (range, status, contentRange, from, to) => {
      const res = await fetch(`${server.url}/uploads/books/1`, { headers: { Range: range } });
      expect(res.status).toBe(status);
      expect(res.headers.get("content-range")).toBe(contentRange);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(body.slice(from, to));
    });

    it("answers 404 for a path it has no file for", async () => {
      expect((await fetch(`${server.url}/uploads/books/2`)).status).toBe(404);
    });
  });
});
