/*
 * Tests the drawer's jump to a page and its numbered cells without rendering anything. A fake
 * controller and a fake close function write to one shared event list, so comparing that list
 * checks the order of the calls as well as whether they happened.
 */
import { describe, expect, it, vi } from "vitest";
import { ayahPageParams, jumpToFoundPage, numberCells, paraPageParams } from "./drawer_jump";

function fakeController() {
  const events: string[] = [];
  return {
    events,
    controller: { jumpToPage: (page: number) => void events.push(`jump ${page}`) },
    close: () => void events.push("close"),
  };
}

describe("a tapped number of the drawer", () => {
  it("jumps to the found page, then closes the drawer", async () => {
    const f = fakeController();
    // Two records come back, and just the first one's position, 42, is used.
    await jumpToFoundPage(async () => [{ position: 42 }, { position: 43 }], f.controller, f.close);
    expect(f.events).toEqual(["jump 42", "close"]);
  });

  it.each([
    ["no page record", async () => []],
    ["a record without a position", async () => [{ position: null }]],
    ["a failed lookup", () => Promise.reject(new Error("no database"))],
  ])("%s: the drawer closes without a jump", async (_, lookup) => {
    // The failed lookup logs a warning, which is silenced here to keep the test output readable.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const f = fakeController();
    await jumpToFoundPage(lookup, f.controller, f.close);
    expect(f.events).toEqual(["close"]);
  });

  it("keeps the drawer open while the lookup runs", async () => {
    const f = fakeController();
    let answer!: (v: { position: number }[]) => void;
    // The promise's executor runs synchronously during this call, so `answer` is already assigned
    // when it is used below. The call is not awaited yet, as it cannot finish before the answer.
    const done = jumpToFoundPage(() => new Promise((r) => (answer = r)), f.controller, f.close);
    await Promise.resolve();
    expect(f.events).toEqual([]);
    answer([{ position: 582 }]);
    await done;
    expect(f.events).toEqual(["jump 582", "close"]);
  });

  it("asks for the page of an ayah and the page within a para", () => {
    expect(ayahPageParams("1", "2", 255)).toEqual({
      quranBookId: "1",
      surahId: "2",
      ayahNo: 255,
      quantity: 1,
    });
    expect(paraPageParams("1", "30", 1)).toEqual({
      quranBookId: "1",
      paraId: "30",
      paraPage: 1,
      quantity: 1,
    });
  });
});

describe("the numbered cells", () => {
  it.each([
    ["bn", 12, ["১", "২", "৩", "৪", "৫", "৬", "৭", "৮", "৯", "১০", "১১", "১২"]],
    ["en", 3, ["1", "2", "3"]],
    ["en", 0, []],
  ])("under %s, %s cells", (locale, total, labels) => {
    const cells = numberCells(total, locale);
    expect(cells.map((c) => c.label)).toEqual(labels);
    // `n` stays a plain number from 1 upwards in every language; just the label takes the locale's
    // digits.
    expect(cells.map((c) => c.n)).toEqual(labels.map((_, i) => i + 1));
  });
});
