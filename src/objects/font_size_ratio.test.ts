/*
 * Checks the stepping, limits and change notices of FontSizeRatio. Expected values are exact
 * doubles, float noise included, because the class does not round.
 */
import { describe, expect, it } from "vitest";
import { FontSizeRatio } from "./font_size_ratio";

const press = (ratio: FontSizeRatio, presses: string) =>
  [...presses].map((p) => (p === "+" ? ratio.increment() : ratio.decrement()));

describe("FontSizeRatio", () => {
  // Limits are tested before a step. 1.6000000000000005 is below 1.7, so one more press gives
  // 1.7000000000000006, and the next is refused. Going down, 0.8 is reached exactly and stays.
  it.each([
    // start, presses, value after each press
    [undefined, "+", [1.1]],
    [
      1.0,
      "+++++++",
      [
        1.1, 1.2000000000000002, 1.3000000000000003, 1.4000000000000004, 1.5000000000000004,
        1.6000000000000005, 1.7000000000000006,
      ],
    ],
    [
      1.0,
      "++++++++",
      [
        1.1, 1.2000000000000002, 1.3000000000000003, 1.4000000000000004, 1.5000000000000004,
        1.6000000000000005, 1.7000000000000006, 1.7000000000000006,
      ],
    ],
    [1.0, "---", [0.9, 0.8, 0.8]],
    [1.7, "+", [1.7]],
    [0.8, "-", [0.8]],
    [1.0, "+----", [1.1, 1, 0.9, 0.8, 0.8]],
  ])("from %s, presses %s give %j", (start, presses, values) => {
    const ratio = new FontSizeRatio(start);
    expect(press(ratio, presses)).toEqual(values);
    expect(ratio.value).toBe(values[values.length - 1]);
  });

  // Going up gives eight values, 1.0 to the top. Coming down has to land on the same doubles,
  // adding just 0.9 and 0.8.
  it("reaches exactly ten values from the start", () => {
    const ratio = new FontSizeRatio();
    const seen = new Set([
      ratio.value,
      ...press(ratio, "++++++++++"),
      ...press(ratio, "-".repeat(20)),
    ]);
    expect(seen.size).toBe(10);
  });

  it("tells its listeners of a change only", () => {
    // Starting at the maximum makes the first increment a refused step, which must not notify.
    const ratio = new FontSizeRatio(1.7);
    let calls = 0;
    const stop = ratio.subscribe(() => calls++);
    ratio.increment();
    expect(calls).toBe(0);
    ratio.decrement();
    expect(calls).toBe(1);
    stop();
    ratio.decrement();
    expect(calls).toBe(1);
  });
});
