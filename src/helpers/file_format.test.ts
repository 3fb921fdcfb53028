/*
 * Pins the texts for sizes, durations, player positions and dates at the values where the unit,
 * the rounding or the layout changes, first in English, then with Bengali digits.
 */
import { describe, expect, it } from "vitest";
import { fileSize, formatDate, padZero, playDuration, playTime } from "./file_format";

describe("file texts", () => {
  // KB rounds to a whole number: 1535 / 1024 is just under 1.5 and gives 1, 1536 gives 2. 1048575
  // is one byte short of the MB branch, so it rounds up to "1024 KB" instead of turning into "1.0
  // MB".
  it.each([
    [0, ""],
    [-5, ""],
    [1, "1 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1535, "1 KB"],
    [1536, "2 KB"],
    [1048575, "1024 KB"],
    [1048576, "1.0 MB"],
    // 1.25 MB exactly: a tie, rounded up.
    [1310720, "1.3 MB"],
    [1258291, "1.2 MB"],
    [1363149, "1.3 MB"],
    [52428800, "50.0 MB"],
  ])("fileSize(%d) is %j", (bytes, text) => {
    expect(fileSize(bytes, "en")).toBe(text);
  });

  // 7325 seconds are 2 hours, 2 minutes and 5 seconds; the seconds are dropped once there are
  // hours. Unreadable text counts as zero, which gives an empty text.
  it.each<[number | string, string]>([
    [0, ""],
    [59, "59 sec"],
    [60, "1 min"],
    [61, "1 min 1 sec"],
    ["125", "2 min 5 sec"],
    [3600, "1 hr"],
    [3661, "1 hr 1 min"],
    [7325, "2 hr 2 min"],
    ["not a number", ""],
  ])("playDuration(%j) is %j", (v, text) => {
    expect(playDuration(v, "en")).toBe(text);
  });

  // Minutes are padded only after an hour: 61 gives "1:01", but 3725, which is 1 hour and 125
  // seconds, gives "1:02:05".
  it.each([
    [0, "0:00"],
    [61, "1:01"],
    [600, "10:00"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
  ])("playTime(%d) is %j", (t, text) => {
    expect(playTime(t, "en")).toBe(text);
  });

  it("write the digits of the language and keep the units as they are", () => {
    // 56215 / 1024 is about 54.9, hence 55. Digits are swapped after the whole text is built,
    // which is why the units stay English.
    expect([fileSize(56215, "bn"), fileSize(1310720, "bn"), fileSize(5, "bn")]).toEqual([
      "৫৫ KB",
      "১.৩ MB",
      "৫ B",
    ]);
    expect([playDuration(7, "bn"), playDuration("3661", "bn")]).toEqual(["৭ sec", "১ hr ১ min"]);
    expect([playTime(65, "bn"), playTime(3725, "bn")]).toEqual(["১:০৫", "১:০২:০৫"]);
  });

  it("padZero fills to two digits only", () => {
    expect([padZero(0), padZero(7), padZero(42), padZero(123)]).toEqual(["00", "07", "42", "123"]);
  });

  // The text is cut at "T" or a space before parsing, so the time of day never shifts the date.
  it.each([
    ["2023-05-14 08:00:00", "en", "14 May 2023"],
    ["2023-05-14T08:00:00Z", "en", "14 May 2023"],
    ["2023-05-14", "en", "14 May 2023"],
    ["2023-05-14T10:20:30.000000Z", "en", "14 May 2023"],
    ["2024-01-05T00:00:00Z", "bn", "০৫ জানুয়ারি ২০২৪"],
    ["2023-05-14", "bn", "১৪ মে ২০২৩"],
    // Lenient: the 13th month is January of the next year.
    ["2023-13-01", "en", "01 January 2024"],
    ["yesterday", "en", "yesterday"],
  ])("formatDate(%j, %s) is %j", (text, locale, out) => {
    expect(formatDate(text, locale)).toBe(out);
  });
});
