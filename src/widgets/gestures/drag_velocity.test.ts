/*
 * Runs dragEndVelocity over rows of positions, covering both directions and two ways to get zero:
 * a long rest and a single sample.
 */
import { describe, expect, it } from "vitest";
import { dragEndVelocity } from "./drag_velocity";

// Samples every 10 ms; the pointer lifts `restMs` after the last one.
describe("drag end velocity", () => {
  it.each([
    ["a swipe to the right", [0, 30, 60, 90], 0, 3000],
    ["a swipe to the left", [90, 60, 30, 0], 5, -3000],
    ["a drag that came to rest before lifting", [0, 30, 60, 90], 100, 0],
    ["a press without movement", [50], 0, 0],
  ])("%s", (_name, xs, restMs, expected) => {
    // Four positions get times 0 to 30, so 90 px in 30 ms gives 3000 px/s.
    const samples = xs.map((x, i) => ({ x, t: i * 10 }));
    expect(dragEndVelocity(samples, (xs.length - 1) * 10 + restMs)).toBeCloseTo(expected);
  });
});
