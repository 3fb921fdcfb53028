import type { Page } from "@playwright/test";
import { settled, stackPaths, topPage, withFakeLayers } from "./navigation.page";

/** The path of the top page. */
export const topPath = async (page: Page) => (await stackPaths(page)).at(-1);

export async function press(page: Page, testId: "next" | "previous") {
  await settled(page);
  await topPage(page).getByTestId(testId).click();
}

/**
 * A horizontal swipe on the top page's swipe area, sent from inside the page with its own
 * time stamps 8 ms apart, so that no load on the machine changes its speed.
 */
export async function swipe(page: Page, towards: "left" | "right") {
  await settled(page);
  await topPage(page).getByTestId("next-page-swipe").waitFor();
  await page.evaluate((dir) => {
    const el = document.querySelector(
      '.route-page[data-top="true"] [data-testid=next-page-swipe]',
    )!;
    const [x0, x1] = dir === "left" ? [300, 60] : [60, 300];
    let at = 1_000;
    const send = (type: string, x: number) => {
      const event = new PointerEvent(type, {
        bubbles: true,
        pointerId: 7,
        clientX: x,
        clientY: 300,
        button: 0,
        pointerType: "touch",
      });
      Object.defineProperty(event, "timeStamp", { value: at });
      el.dispatchEvent(event);
    };
    send("pointerdown", x0);
    for (let i = 1; i <= 8; i++) {
      at += 8;
      send("pointermove", x0 + ((x1 - x0) * i) / 8);
    }
    send("pointerup", x1);
  }, towards);
}

/**
 * From the next page load on, the page has no network: the content server is unreachable and
 * the device says it is offline. Returns the addresses the app still tried to reach.
 */
export async function goOffline(page: Page, serverUrl: string): Promise<string[]> {
  await withFakeLayers(page, { connectivity: "none" });
  const asked: string[] = [];
  await page.route(`${serverUrl}/**`, (route) => {
    asked.push(route.request().url());
    return route.abort("internetdisconnected");
  });
  return asked;
}

/** The item ids of the device's download records of one kind. */
export const storedIds = (page: Page, records: "bookRecords" | "bayanRecords", key: string) =>
  page.evaluate(
    async ([name, field]) => {
      const mod = await (window as any).__app.load("providers/downloads_records.ts");
      return ((await mod[name].list()) as Record<string, unknown>[]).map((r) => r[field]);
    },
    [records, key] as const,
  );
