// The browser tests' own `test`. Each worker starts a content server of its own on a free port,
// and every page's ".env" points at it, so no test shares a server with another worker or run.
// Each test finds it emptied of the previous test's fixtures, files, failures and request log;
// a test that needs to set it up or look at it takes the `server` fixture.
import { test as base, expect } from "@playwright/test";
import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { startJsonApiServer, type JsonApiServer } from "../scripts/test_server/json_api_server";
import type { Resource } from "../scripts/test_server/resource";
import { parseEnv } from "../src/helpers/dotenv";

/** The shared fixture records of e2e/fixtures/content, by wire type. */
export function defaultFixtures(): Record<string, Resource[]> {
  const dir = "e2e/fixtures/content";
  const out: Record<string, Resource[]> = {};
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir).filter((n) => n.endsWith(".json")))
    out[f.replace(/\.json$/, "")] = JSON.parse(readFileSync(join(dir, f), "utf8"));
  return out;
}

/** The app's own ".env" with both server addresses pointed at `host`, read as the app reads it. */
function envBody(host: string) {
  const servers = ["API_HOST_NAME", "STATIC_HOST_NAME"];
  const lines = readFileSync("public/.env", "utf8")
    .split(/\r\n|\r|\n/)
    .filter((line) => !servers.some((key) => parseEnv(line).has(key)));
  return [...servers.map((key) => `${key}=${host}`), ...lines].join("\n");
}

export const test = base.extend<{ server: JsonApiServer }, { workerServer: JsonApiServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const s = await startJsonApiServer({ port: 0, fixtures: defaultFixtures() });
      await provide(s);
      await s.close();
    },
    { scope: "worker" },
  ],
  // On the context, so that a second tab of the test reads the same ".env".
  context: async ({ context, workerServer }, provide) => {
    workerServer.setFixtures(defaultFixtures());
    workerServer.setFiles({});
    workerServer.setFailure("none");
    workerServer.requests.length = 0;
    await context.route("**/.env", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: envBody(workerServer.url) }),
    );
    await provide(context);
  },
  server: async ({ context, workerServer }, provide) => {
    void context; // the pages' ".env" points at this server before the test starts
    await provide(workerServer);
  },
});
export { expect };
export type { Page, Request, Route } from "@playwright/test";
