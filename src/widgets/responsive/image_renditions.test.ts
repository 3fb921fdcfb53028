/*
 * Checks the helpers that read a picture map: which rendition a target width selects, what counts
 * as a picture, where the proportions come from and how a file address is formed. The functions
 * are called directly on plain objects, with no container or rendering. One shared picture with
 * three sized renditions serves several cases, and maps lacking sizes or metadata are built in
 * place.
 */
import { describe, expect, it } from "vitest";
import { fileUrl, getImageMetadata, pictureMap, selectWidth } from "./image_renditions";

/**
 * Leaving out the width gives empty metadata, the case in which getImageMetadata falls back to the
 * kind's defaults.
 */
const file = (id: string, width?: number, height?: number) => ({
  id,
  storage: "store",
  metadata: width === undefined ? {} : { width, height },
});

// As parsed from JSON: a plain object, whatever order the server wrote.
const picture = JSON.parse(
  JSON.stringify({
    original: file("o", 2000, 3000),
    "960": file("c", 960, 1440),
    "240": file("a", 240, 350),
    "480": file("b", 480, 720),
  }),
);

describe("picture renditions", () => {
  // The match is inclusive, so 240 stays on "240" and 241 moves on to "480"; 1000 is wider than
  // each rendition and falls back to the widest, "960".
  it.each([
    [200, "240"],
    [240, "240"],
    [241, "480"],
    [1000, "960"],
  ])("for %i px picks %s", (target, name) => {
    expect(selectWidth(picture, target)).toBe(name);
  });

  it("picks nothing from a picture with only the original", () => {
    expect(selectWidth({ original: file("o") }, 100)).toBeNull();
  });

  it.each([
    [{ original: file("o") }, true],
    [null, false],
    ["text", false],
    [{ "240": file("a") }, false],
    [[file("a")], false],
  ])("%j counts as a picture: %s", (image, yes) => {
    expect(pictureMap(image) !== null).toBe(yes);
  });

  it("takes the proportions from the kind's default-width rendition", () => {
    // A height of 350 differs from the default 360, so this result can only have come from the
    // rendition's metadata.
    expect(getImageMetadata(picture, "book")).toEqual({ width: 240, height: 350 });
    // No "600" rendition: the default square, whatever the loaded one's own shape.
    expect(getImageMetadata(picture, "madrasahPhoto")).toEqual({ width: 600, height: 600 });
    expect(getImageMetadata({ original: file("o"), "240": file("a") }, "quranBookQitab")).toEqual({
      width: 240,
      height: 360,
    });
  });

  it("addresses a rendition on the file host, and nothing without a host", () => {
    expect(fileUrl("https://files.example", picture["480"])).toBe(
      "https://files.example/uploads/store/b",
    );
    expect(fileUrl(undefined, picture["480"])).toBeNull();
  });

  it("keeps a server's storage and id inside /uploads/ (a storage's \"/\" is a folder step)", () => {
    // The storage keeps its slash as a separator, while in the id the slash, "?" and "=" are
    // percent-encoded, leaving the id a single path segment.
    expect(fileUrl("https://files.example", { id: "../x?y=1", storage: "a/b" })).toBe(
      "https://files.example/uploads/a/b/..%2Fx%3Fy%3D1",
    );
  });

  // Here a whole segment is "." or "..", which URL parsing would resolve as a folder step, so
  // there is no address. The "../x" id above is allowed because its encoded slash makes the dots
  // part of a longer segment.
  it.each([
    ["..", "x"],
    [".", "x"],
    ["a/../..", "x"],
    ["store", ".."],
    ["store", "."],
  ])("has no address for the storage %j and id %j", (storage, id) => {
    expect(fileUrl("https://files.example", { id, storage })).toBeNull();
  });
});
