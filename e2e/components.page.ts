import type { Page, Request, Route } from "@playwright/test";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";
import { openApp } from "./app_shell.page";

/** Opens the app and mounts one shared component over it, inside the app's container. */
export async function mountScenario(
  page: Page,
  name: string,
  props: Record<string, unknown> = {},
  locale: "en" | "bn" = "en",
) {
  if (!page.url().startsWith("http")) await openApp(page);
  // Also after a reload: the handle appears only once start-up has run again.
  else await page.waitForFunction(() => !!(window as any).__app?.container);
  await page.evaluate(
    async ([n, p, l]) => {
      const app = (window as any).__app;
      await app.started;
      const harness = await app.load("widgets/testing/component_harness.tsx");
      await harness.mountScenario(app.container, n, p, l);
    },
    [name, props, locale] as const,
  );
}

/** Collects the page's requests to the test's content server for one wire type's list. */
export function watchRequests(page: Page, server: JsonApiServer, wireType: string) {
  const origin = new URL(server.url).origin;
  const seen: URL[] = [];
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === "GET" && url.origin === origin && url.pathname === `/api/${wireType}`)
      seen.push(url);
  });
  return {
    seen,
    pages: () => seen.map((u) => Number(u.searchParams.get("page"))),
    param: (name: string) => seen.map((u) => u.searchParams.get(name)),
  };
}

/**
 * Answers the GETs to the test's content server that `match` picks with a 500 (with the CORS
 * headers the app needs), until the returned function is called: a switch of this test's own.
 */
export async function failRequests(
  page: Page,
  server: JsonApiServer,
  match: (url: URL) => boolean,
) {
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === "GET" && match(url)) {
      await route.fulfill({
        status: 500,
        headers: { "Access-Control-Allow-Origin": "*", "Content-Type": "application/vnd.api+json" },
        body: JSON.stringify({ errors: [{ status: "500" }] }),
      });
    } else {
      await route.fallback();
    }
  };
  const pattern = `${server.url}/api/**`;
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/** Scrolls the paged list to its end, once. */
export const scrollListToEnd = (page: Page) =>
  page.getByTestId("infinite-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

export const listCount = (page: Page) =>
  page
    .getByTestId("infinite-list")
    .evaluate((el) => Number((el as HTMLElement).dataset.count ?? 0));
