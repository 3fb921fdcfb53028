import type { Locator } from "@playwright/test";
import { expect, test } from "./test";
import { storedIds } from "./books.page";
import { openAt, topPage } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/books";

// A Bengali screen writes every number it formats in Bengali digits.

test.use({ timezoneId: "Asia/Dhaka" });

const latinDigits = async (where: Locator) => (await where.innerText()).match(/[0-9]+/g) ?? [];

test("the home card, the namaz times and a bayan's rows have no Latin digit", async ({
  page,
  server,
}) => {
  server.setFixtures(samples.records);
  server.setFiles(await samples.files!());
  // Isha: the current prayer shows a start and an end, one on each side of midnight.
  await page.clock.install({ time: new Date("2026-12-27T20:00:00+06:00") });
  await openAt(page);
  const card = topPage(page).getByTestId("dates-prayers");
  await expect(card.getByTestId("current-prayer")).toContainText("ইশা");
  await expect(card.getByTestId("next-prayer")).toContainText("ফজর");
  expect(await latinDigits(card)).toEqual([]);

  await openAt(page, "/namaz-times");
  await expect(topPage(page).getByTestId("namaz-time-item")).toHaveCount(10);
  expect(await latinDigits(topPage(page))).toEqual([]);

  // The bayan's player and detail rows, then its row on the downloads screen.
  await openAt(page, "/bayans/11");
  await expect(topPage(page).getByTestId("audio-total")).toHaveText("০:০৭");
  const details = topPage(page).getByTestId("bayan-details");
  await expect(details).toContainText("৭ sec");
  await expect(details).toContainText("৫৫ KB");
  expect(await latinDigits(topPage(page).getByTestId("audio-player"))).toEqual([]);
  // Every row but the topic, which is the server's own text.
  const rows = details.locator(".detail-line-value").filter({ hasNotText: "Sample topic" });
  await expect(rows).toHaveCount(4);
  for (const row of await rows.all()) expect(await latinDigits(row)).toEqual([]);
  await topPage(page).getByTestId("download-icon").click();
  await expect(topPage(page).getByTestId("downloaded-row")).toBeVisible();
  await expect.poll(() => storedIds(page, "bayanRecords", "bayanId")).toEqual(["11"]);
  await openAt(page, "/bayans/downloads");
  const downloaded = topPage(page).getByTestId("bayan-card");
  await expect(downloaded).toHaveCount(1);
  expect(await latinDigits(downloaded)).toEqual([]);
});
