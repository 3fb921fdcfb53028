import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "./json_api_server";

describe("JSON:API test server", () => {
  let server: JsonApiServer;
  beforeAll(async () => {
    server = await startJsonApiServer({
      fixtures: {
        articles: [1, 2, 3].map((n) => ({
          id: String(n),
          type: "articles",
          attributes: { slug: `a-${n}`, title: `T${n}` },
        })),
      },
    });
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
});
