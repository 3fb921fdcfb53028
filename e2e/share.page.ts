import type { Page } from "@playwright/test";

// Sharing in browser tests: the share layer's fake records what is shared (see withFakeLayers).

/** What the fake share sheet was given, in order. */
export const sharedTexts = (page: Page): Promise<{ text: string; title?: string }[]> =>
  page.evaluate(() => (window as any).__app.container.layers.share.shared);

/** Sets the website address shares link to (test builds configure none). */
export const setWebsiteAddress = (page: Page, address: string) =>
  page.evaluate(async (a) => {
    const mod = await (window as any).__app.load("widgets/layouts/link_settings.ts");
    mod.linkSettings.websiteAddress = a;
  }, address);
