/*
 * Checks that audioDetails formats a bayan's length and size separately, giving null for whichever
 * is missing, and that the locale changes the digits.
 */
import { describe, expect, it } from "vitest";
import { audioDetails } from "./bayan_display";

describe("the audio rows of a bayan", () => {
  it.each([
    [{ metadata: { duration: 7, size: 56215 } }, "7 sec", "55 KB"],
    [{ metadata: { duration: "125", size: 1310720 } }, "2 min 5 sec", "1.3 MB"],
    [{ metadata: { size: 40333 } }, null, "39 KB"],
    [{ metadata: { duration: 3661 } }, "1 hr 1 min", null],
    [{ id: "a" }, null, null],
    [null, null, null],
  ])("%j: duration %s, size %s", (audio, duration, size) => {
    // 56215 bytes over 1024 is about 54.9, hence "55 KB"; 3661 seconds loses its last second.
    expect(audioDetails(audio, "en")).toEqual({ duration, size });
  });

  it("are in Bengali digits under Bengali", () => {
    expect(audioDetails({ metadata: { duration: 7, size: 56215 } }, "bn")).toEqual({
      duration: "৭ sec",
      size: "৫৫ KB",
    });
  });
});
