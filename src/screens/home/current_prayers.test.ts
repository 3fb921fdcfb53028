/*
 * Checks how stored texts become prayer lines. Each row pairs the stored keys with the expected
 * result: without a next line the result is null, and the current prayer appears only when both
 * its title and its time are stored.
 */
import { describe, expect, it } from "vitest";
import { storedPrayerLines } from "./current_prayers";

/**
 * Gives null for an absent key, not undefined, because storedPrayerLines compares with null
 * strictly.
 */
const store = (values: Record<string, string>) => ({
  getString: (k: string) => (Object.hasOwn(values, k) ? values[k]! : null),
});

describe("the prayer lines the widget task stored", () => {
  it.each([
    [
      "all three",
      {
        currentPrayerTitle: "Asr",
        currentPrayerTime: "4:27 PM - 6:07 PM",
        nextPrayer: "next Sunset 6:08 PM",
      },
      { current: { title: "Asr", time: "4:27 PM - 6:07 PM" }, next: "next Sunset 6:08 PM" },
    ],
    // The task removes both current keys when no period is in force.
    [
      "the next line alone",
      { nextPrayer: "next Maghrib 6:11 PM" },
      { next: "next Maghrib 6:11 PM" },
    ],
    [
      "a current title without its time",
      { currentPrayerTitle: "Asr", nextPrayer: "next Maghrib 6:11 PM" },
      { next: "next Maghrib 6:11 PM" },
    ],
    ["nothing (a first start)", {}, null],
    [
      "a current prayer but no next line",
      { currentPrayerTitle: "Asr", currentPrayerTime: "x" },
      null,
    ],
  ])("%s", (_, values, lines) => {
    expect(storedPrayerLines(store(values))).toEqual(lines);
  });
});
