/*
 * Checks the text on the date filter's button for the combinations of preset and days, in English
 * and Bengali, and the day format it is built from. An empty map and an unknown preset such as
 * `now-3d` both fall back to the plain title.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsBn } from "../../l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { datePresets, formatDate, selectedDate } from "./date_format";

describe("date filter button text", () => {
  it.each([
    [{ dateRange: "now-1m" }, "Past Month", "গত মাস"],
    [{}, "Date", "তারিখ"],
    [{ dateRange: "now-3d" }, "Date", "তারিখ"],
    [{ dateFrom: "2024-03-05" }, "After 05/03/2024", "After 05/03/2024"],
    [
      { dateFrom: "2024-03-05", dateTo: "2024-04-01" },
      "05/03/2024 - 01/04/2024",
      "05/03/2024 - 01/04/2024",
    ],
    [{ dateTo: "2024-04-01" }, "Before 01/04/2024", "Before 01/04/2024"],
    // Days win over a preset that is somehow still set.
    [{ dateRange: "now-1y", dateTo: "2024-04-01" }, "Before 01/04/2024", "Before 01/04/2024"],
  ])("%j reads %s / %s", (map, en, bn) => {
    // Each map is read with both languages; the words After and Before are expected in English in
    // either.
    expect(selectedDate(map, datePresets(AppLocalizationsEn), AppLocalizationsEn)).toBe(en);
    expect(selectedDate(map, datePresets(AppLocalizationsBn), AppLocalizationsBn)).toBe(bn);
  });

  it("shows a stored day as dd/MM/yyyy", () => {
    expect(formatDate("2024-03-05")).toBe("05/03/2024");
  });
});
