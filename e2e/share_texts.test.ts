/*
 * Compares what reaches the share sheet with text worked out independently: from the bundled HTML
 * in one test, from an earlier share of the same page in the other. The fake share layer is
 * requested before the page opens, and each click adds one entry to its record, so a test waits
 * for the count to grow before it reads the newest entry.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "./test";
import { samples as sections } from "../scripts/test_server/samples/sections";
import { samples as base } from "../scripts/test_server/samples/base";
import { openAt, topPage, topTitle, withFakeLayers } from "./navigation.page";
import { setWebsiteAddress, sharedTexts } from "./share.page";

// Shared texts read as the page does: no source line breaks or indentation inside a paragraph,
// and no link that leads nowhere.

const storePage = "https://play.google.com/store/apps/details?id=org.velmora.app";

/** A bundled text's paragraphs as a reader sees them, from its HTML source. */
const paragraphs = (file: string) =>
  Array.from(
    readFileSync(`data/namaz_times/${file}.html`, "utf8").matchAll(/<p>([^<]*)<\/p>/g),
    (m) => m[1]!.replace(/\s+/g, " ").trim(),
  );

test("a namaz-time page shares its masail and fazail paragraphs as they read", async ({ page }) => {
  await withFakeLayers(page, { share: true });
  await openAt(page, "/namaz-times/fajr");
  const title = (await topTitle(page).textContent())!;
  // The expected text below is built from this title, so an empty one would go unnoticed there.
  expect(title).not.toBe("");
  await topPage(page).getByTestId("share").click();
  await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
  const { text } = (await sharedTexts(page))[0]!;
  const shown = [...paragraphs("fajr.masail"), ...paragraphs("fajr.fazail")];
  // Guards the comparison against an empty expectation: paragraphs returns an empty list when its
  // pattern finds nothing, and it skips paragraphs that contain nested tags.
  expect(shown.length).toBeGreaterThan(3);
  // Title, blank line, paragraphs with a blank line between them, then four line breaks before the
  // store link.
  expect(text).toBe(`${title}\n\n${shown.join("\n\n")}\n\n\n\n${storePage}`);
});

test("a dua shares its link only when a website is configured", async ({ page, server }) => {
  // Where both sets hold the same type, the records of base replace those of sections.
  server.setFixtures({ ...sections.records, ...base.records });
  await withFakeLayers(page, { share: true });
  await openAt(page, "/duas/1");
  await expect(topPage(page).locator(".page-title")).toBeVisible();
  const share = topPage(page).getByTestId("share");
  await share.click();
  await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
  const [without] = await sharedTexts(page);
  expect(without!.text).not.toContain("duas/1");
  // The leading non-newline character makes it exactly four line breaks before the store link, not
  // five. Dots and question marks in the address are escaped so that they match literally.
  expect(without!.text).toMatch(
    new RegExp(`[^\\n]\\n\\n\\n\\n${storePage.replace(/[.?]/g, "\\$&")}$`),
  );

  // Set on the page already open, so the second share has to pick up the address without a reload.
  await setWebsiteAddress(page, "https://site.example");
  await share.click();
  await expect.poll(async () => (await sharedTexts(page)).length).toBe(2);
  const [, withSite] = await sharedTexts(page);
  // The pattern takes the last two line breaks and the final line. From "body", four breaks and
  // the store link it leaves "body" and two breaks, then adds the page's link and the store link,
  // each after two breaks.
  expect(withSite!.text).toBe(
    without!.text.replace(/\n\n[^\n]*$/, `\n\nhttps://site.example/duas/1\n\n${storePage}`),
  );
});
