import "fake-indexeddb/auto";
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  startJsonApiServer,
  type JsonApiServer,
} from "../../../scripts/test_server/json_api_server";
import { serverRegistry } from "../../test_data/server_registry";
import { fixtureResources } from "../../test_data/records/resources";
import type { News } from "../../models/news";
import { homeNewsParams } from "./news_query";

// index.html's script that asks for the home screen's news before the app's code has run.
const pageScript = (() => {
  const html = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
  // Matches only script tags without attributes; the lazy group ends at the first closing tag, so
  // each script is a match of its own.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  return scripts.find((s) => s.includes("__earlyRequests"))!;
})();

type PageGlobals = {
  window?: unknown;
  location?: { pathname: string };
  __earlyAssets?: Record<string, Promise<Response>>;
  __earlyRequests?: Record<string, unknown>;
};
const page = globalThis as PageGlobals;

let server: JsonApiServer;
/**
 * Gives every start a registry name of its own, such as early-news-0 and then early-news-1.
 */
let n = 0;
beforeAll(async () => {
  server = await startJsonApiServer({ fixtures: { news: [fixtureResources.news] } });
});
afterAll(() => server.close());
afterEach(() => {
  for (const key of ["window", "location", "__earlyAssets", "__earlyRequests"] as const)
    delete page[key];
});

/** Runs the page's script as the page would, at `pathname`, then the app's news request. */
async function start(env: string, pathname: string) {
  // The server is shared by all the tests and its request list keeps growing, so only what comes
  // after this point is counted.
  const before = server.requests.length;
  page.window = globalThis;
  page.location = { pathname };
  page.__earlyAssets = { ".env": Promise.resolve(new Response(env)) };
  // Code made by new Function runs in the global scope and sees the globals set above, which
  // therefore have to be in place first.
  new Function(pageScript)();
  // Elsewhere the script does nothing; at home its request goes once the configuration is read.
  if (pathname === "/") await vi.waitFor(() => expect(page.__earlyRequests).toBeDefined());
  // Counted before the app asks, because the app removes the entry it takes.
  const sentEarly = Object.keys(page.__earlyRequests ?? {}).length;
  const { registry } = await serverRegistry(`early-news-${n++}`, env);
  const news = (await registry.repository("news").findAll({ ...homeNewsParams })) as News[];
  const sent = server.requests.slice(before).length;
  return { news, sentEarly, sent, left: page.__earlyRequests };
}

describe("the home screen's news, asked for by the page", () => {
  it.each([
    ["a plain address", (url: string) => `API_HOST_NAME=${url}\n`],
    ["quoted, with a slash and a comment", (url: string) => `API_HOST_NAME="${url}/" # local\r\n`],
    ["among other keys", (url: string) => `# server\nOTHER=1\nAPI_HOST_NAME = ${url} # here\n`],
  ])("is the app's own request, taken once (%s)", async (_, env) => {
    const { news, sentEarly, sent, left } = await start(env(server.url), "/");
    // One early entry and one request in total: the app sent none of its own.
    expect([sentEarly, sent]).toEqual([1, 1]);
    expect(news.map((r) => r.title)).toEqual(["Headline"]);
    // The record itself remains but is empty, so a later request cannot take the same response
    // again.
    expect(left).toEqual({});
  });

  it("is not sent on another screen: the app sends its own", async () => {
    const { sentEarly, sent } = await start(`API_HOST_NAME=${server.url}\n`, "/quran");
    expect([sentEarly, sent]).toEqual([0, 1]);
  });
});
