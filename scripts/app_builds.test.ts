/*
 * Checks how staleness compares the time of a build's index.html with the newest source time,
 * using empty files with set times in a temporary folder made afresh for each case.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
// @ts-expect-error plain JS helper shared with the test scripts
import { staleness } from "./app_builds.mjs";

describe("whether a build must be made again", () => {
  let dir: string;
  const at = (path: string, seconds: number) => {
    mkdirSync(join(path, ".."), { recursive: true });
    writeFileSync(path, "");
    // Times are set by hand, in seconds, so the result does not depend on how fast the files are
    // written.
    utimesSync(path, seconds, seconds);
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "app-builds-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ["no build", [], "missing"],
    ["a build newer than every source", [["out/index.html", 200]], null],
    [
      "a source edited after the build, deep in a folder",
      [
        ["out/index.html", 200],
        ["src/a/b.ts", 300],
      ],
      "out of date",
    ],
    ["a build with no index.html", [["out/assets/x.js", 200]], "missing"],
  ] as const)("%s", (_, files, why) => {
    // This source at 100 is older than a build at 200, while one at 300 outdates it. The path that
    // does not exist counts as time 0.
    at(join(dir, "src/old.ts"), 100);
    for (const [path, seconds] of files) at(join(dir, path), seconds);
    expect(staleness(join(dir, "out"), [join(dir, "src"), join(dir, "no-such-file")])).toBe(why);
  });
});
