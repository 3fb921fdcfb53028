import type { Page, Request } from "@playwright/test";
import { openApp } from "./app_shell.page";

import { apiHost } from "./test";
export { apiHost };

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
      harness.mountScenario(app.container, n, p, l);
    },
    [name, props, locale] as const,
  );
}

/** Collects the content server requests of one wire type, as path + query. */
export function watchRequests(page: Page, wireType: string) {
  const seen: URL[] = [];
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === "GET" && url.origin === apiHost && url.pathname === `/api/${wireType}`)
      seen.push(url);
  });
  return {
    seen,
    pages: () => seen.map((u) => Number(u.searchParams.get("page"))),
    param: (name: string) => seen.map((u) => u.searchParams.get(name)),
  };
}

/** Answers the GETs that `match` picks with a 500 (with the CORS headers the app needs). */
export async function failRequests(page: Page, match: (url: URL) => boolean) {
  const handler = async (route: import("@playwright/test").Route) => {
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
  await page.route(`${apiHost}/api/**`, handler);
  return () => page.unroute(`${apiHost}/api/**`, handler);
}

/** Scrolls the paged list to its end, once. */
export const scrollListToEnd = (page: Page) =>
  page.getByTestId("infinite-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

export const listCount = (page: Page) =>
  page
    .getByTestId("infinite-list")
    .evaluate((el) => Number((el as HTMLElement).dataset.count ?? 0));
