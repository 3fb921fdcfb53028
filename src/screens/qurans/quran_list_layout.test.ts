/*
 * Pins the list's sizes on both sides of the 768 px breakpoint and its texts in both languages.
 */
import { describe, expect, it } from "vitest";
import { quranListLayout, quranListTexts } from "./quran_list_layout";

describe("the Quran books list", () => {
  // 767.9 and 768 sit on either side of the strict `<` comparison, so changing it to `<=` would
  // fail the third row.
  it.each([
    [360, 2, 15, 325, 175],
    [767.9, 2, 15, 325, 175],
    [768, 3, 20, 400, 250],
    [1280, 3, 20, 400, 250],
  ])("at %d px: %d columns, gap %d, cells %d high, tile %d wide", (w, cols, gap, h, tile) => {
    const l = quranListLayout(w);
    expect([l.columns, l.columnGap, l.cellHeight, l.tile.width]).toEqual([cols, gap, h, tile]);
  });

  it("labels the tile first word, blank, second word, in the tables' language", () => {
    expect(quranListTexts("en").tileLabel).toBe("Offline Quran");
    expect(quranListTexts("bn")).toEqual({
      title: "কুরআন",
      tileLabel: "অফলাইন কুরআন",
      heading: "পৃষ্ঠা ভিত্তিক কুরআন",
    });
  });
});
