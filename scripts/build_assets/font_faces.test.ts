/*
 * Checks the path from font file and style sheet to the list of letter clusters a family cannot
 * draw. The cmap tests read real font files from the installed packages, while the cluster tests
 * use small made-up glyph sets, so each rule of the choice between faces shows up alone.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fontCodePoints } from "./font_cmap";
import {
  clustersOf,
  parseFontFaces,
  parseUnicodeRange,
  undrawnClusters,
  type FontFaceRule,
} from "./font_faces";

/**
 * The path is relative, so the tests must run from the folder that holds node_modules.
 */
const file = (pkg: string, subset: string) =>
  readFileSync(`node_modules/@fontsource/${pkg}/files/${pkg}-${subset}-400-normal.woff2`);

describe("fontCodePoints", () => {
  it("reads the cmap of a WOFF2 subset", () => {
    const amiri = fontCodePoints(file("amiri-quran", "arabic"));
    expect([0x627, 0x6cc, 0x20].every((cp) => amiri.has(cp))).toBe(true);
    // The mark that showed as a box in a fifth of the ayahs.
    expect(amiri.has(0x65e)).toBe(false);
    expect(fontCodePoints(file("scheherazade-new", "arabic")).has(0x65e)).toBe(true);
  });

  it("refuses a file that is not a font", () => {
    // Zero bytes lack the WOFF2 signature, so they are read as a plain font with no tables, and
    // the missing cmap throws.
    expect(() => fontCodePoints(new Uint8Array(64))).toThrow();
  });
});

describe("parseFontFaces", () => {
  it("reads source and minified style sheets alike", () => {
    const source = `/* a comment */
@font-face {
  font-family: "arabic/x";
  src: url("../a.woff2")
    format("woff2");
  unicode-range:
    U+0600-06FF, U+065E;
}`;
    // The second face has no unicode-range, so it must come out claiming 0 to 0x10ffff.
    const minified = `@font-face{font-family:"arabic/x";src:url(/assets/a-1x2.woff2) format("woff2");unicode-range:u+600-6ff,u+65e}@font-face{font-family:Roboto;src:url(r.woff2)}`;
    expect(parseFontFaces(source)).toEqual([
      {
        family: "arabic/x",
        urls: ["../a.woff2"],
        ranges: [
          [0x600, 0x6ff],
          [0x65e, 0x65e],
        ],
      },
    ]);
    const faces = parseFontFaces(minified);
    expect(faces[0]!.urls).toEqual(["/assets/a-1x2.woff2"]);
    expect(faces[0]!.ranges).toEqual([
      [0x600, 0x6ff],
      [0x65e, 0x65e],
    ]);
    expect(faces[1]).toEqual({ family: "Roboto", urls: ["r.woff2"], ranges: [[0, 0x10ffff]] });
  });

  it("reads wildcard ranges and refuses what it cannot read", () => {
    // A question mark stands for any hex digit: 0 gives the low end, f the high end.
    expect(parseUnicodeRange("U+4??")).toEqual([[0x400, 0x4ff]]);
    expect(() => parseUnicodeRange("U+06ZZ")).toThrow(/Unreadable/);
  });
});

describe("undrawnClusters", () => {
  // A letter with fatha-with-two-dots, and marks on a thin space.
  const marked = "\u0629\u065e";
  const onThinSpace = "\u2009\u0670\u0654";
  const files: Record<string, number[]> = {
    "main.woff2": [0x20, 0x629, 0x670, 0x654],
    "other.woff2": [0x20, 0x629, 0x65e, 0x670, 0x654],
    "latin.woff2": [0x20, 0x2009],
  };
  // Stands in for reading a font file; a url that is not in the table gives an empty set.
  const glyphs = (url: string) => new Set(files[url]);
  const face = (url: string, range: string): FontFaceRule => ({
    family: "f",
    urls: [url],
    ranges: parseUnicodeRange(range),
  });
  const latin = face("latin.woff2", "U+0000-00FF, U+2000-206F");

  // The range claims the thin space although main.woff2 has no glyph for it. The fallback to
  // U+0020 needs both: the thin space in the range, and the plain space in the range and the font.
  const main = face("main.woff2", "U+0020, U+0600-06FF, U+2009");

  // The columns are the case name, the text, the faces and the clusters expected to be left over.
  it.each<[string, string, FontFaceRule[], string[]]>([
    ["a mark the only font lacks", marked, [main, latin], [marked]],
    // The browser hands the whole cluster on: a face for the mark alone cannot draw its letter.
    ["a face for the mark alone", marked, [face("other.woff2", "U+065E"), main], [marked]],
    ["a face for the whole range", marked, [face("other.woff2", "U+0600-06FF"), main], []],
    [
      "a face of another family",
      marked,
      [{ ...face("other.woff2", "U+0600-06FF"), family: "g" }, main],
      [marked],
    ],
    // The shaper draws a thin space with the font's own space, when the range lets it.
    ["marks on a thin space", onThinSpace, [main, latin], []],
    [
      "marks on a thin space, the space left out",
      onThinSpace,
      [face("main.woff2", "U+0600-06FF, U+2009"), latin],
      [onThinSpace],
    ],
  ])("%s", (_what, text, faces, undrawn) => {
    // The leading letter and space form clusters of their own. Some face in each row draws them,
    // so they must not appear in the result; in the last row the Latin face supplies the space.
    expect(undrawnClusters(faces, "f", clustersOf([`\u0629 ${text}`]), glyphs)).toEqual(undrawn);
  });
});
