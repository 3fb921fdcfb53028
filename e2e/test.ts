// The browser tests' own `test`. Every page reads a ".env" that points at this run's content
// server, so several runs (each with its own ports) can share one machine. A test that takes
// the `server` fixture gets a content server of its worker's own, emptied of the previous
// test's fixtures, failures and request log, with the page's ".env" pointed at it.
import { test as base, expect } from "@playwright/test";
import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import {
  startJsonApiServer,
  type JsonApiServer,
  type Resource,
} from "../scripts/test_server/json_api_server";

export const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
export const apiPort = Number(process.env.E2E_API_PORT ?? 8787);
export const apiHost = `http://127.0.0.1:${apiPort}`;

/** The shared fixture records of e2e/fixtures/content, by wire type. */
export function defaultFixtures(): Record<string, Resource[]> {
  const dir = "e2e/fixtures/content";
  const out: Record<string, Resource[]> = {};
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir).filter((n) => n.endsWith(".json")))
    out[f.replace(/\.json$/, "")] = JSON.parse(readFileSync(join(dir, f), "utf8"));
  return out;
}

function envBody(host: string) {
  return `API_HOST_NAME=${host}\nSTATIC_HOST_NAME=${host}\n`;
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
  page: async ({ page }, provide) => {
    if (apiPort !== 8787) {
      await page.route("**/.env", (route) =>
        route.fulfill({ status: 200, contentType: "text/plain", body: envBody(apiHost) }),
      );
    }
    await provide(page);
  },
  server: async ({ page, workerServer }, provide) => {
    workerServer.setFixtures(defaultFixtures());
    workerServer.setFiles({});
    workerServer.setFailure("none");
    workerServer.requests.length = 0;
    await page.route("**/.env", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: envBody(workerServer.url) }),
    );
    await provide(workerServer);
  },
});
export { expect };
export type { Page, Request, Route } from "@playwright/test";
