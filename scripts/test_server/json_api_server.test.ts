import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "./json_api_server";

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
    server = await startJsonApiServer({ fixtures });
  });
  afterAll(() => server.close());

  it("pages, filters and finds one", async () => {
    const page2 = await (await fetch(`${server.url}/api/articles?page=2&per_page=2`)).json();
    expect(page2.data.map((r: { id: string }) => r.id)).toEqual(["3"]);
    const bySlug = await (await fetch(`${server.url}/api/articles?filter[slug]=a-2`)).json();
    expect(bySlug.data).toHaveLength(1);
    const one = await fetch(`${server.url}/api/articles/1`);
    expect(one.headers.get("content-type")).toBe("application/vnd.api+json");
    expect((await one.json()).data.id).toBe("1");
  });

  it("answers CORS preflight", async () => {
    const res = await fetch(`${server.url}/api/articles`, { method: "OPTIONS" });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });

  it.each([
    ["404", 404, "application/vnd.api+json"],
    ["500", 500, "application/vnd.api+json"],
    ["html", 200, "text/html"],
  ] as const)("switch %s", async (mode, status, type) => {
    server.setFailure(mode);
    const res = await fetch(`${server.url}/api/articles`);
    server.setFailure("none");
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
  });

  it("drops the connection", async () => {
    server.setFailure("drop", "/api/");
    await expect(fetch(`${server.url}/api/articles`)).rejects.toThrow(TypeError);
    server.setFailure("none");
  });

  it.each([
    ["/__control/fixtures", "{not json"],
    ["/__control/fixtures", "[1, 2]"],
    ["/__control/fixtures", '{"articles": 3}'],
    ["/__control/failure", '{"mode": "sometimes"}'],
    ["/__control/elsewhere", "{}"],
  ])("answers 400 to a malformed control request %s %s and keeps serving", async (path, body) => {
    const res = await fetch(`${server.url}${path}`, { method: "POST", body });
    expect(res.status).toBe(400);
    expect((await res.json()).ok).toBe(false);
    const after = await (await fetch(`${server.url}/api/articles`)).json();
    expect(after.data).toHaveLength(3);
  });

  it("answers 400 to an unreadable list parameter and keeps serving", async () => {
    const res = await fetch(`${server.url}/api/articles?quantity=many`);
    expect(res.status).toBe(400);
    expect((await res.json()).errors[0].detail).toMatch(/quantity/);
    expect((await fetch(`${server.url}/api/articles?quantity=1`)).status).toBe(200);
  });

  it("finds a record by a percent-encoded id, and only by the whole id", async () => {
    server.setFixtures({ articles: [{ id: "a/b?c", type: "articles", attributes: {} }] });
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
