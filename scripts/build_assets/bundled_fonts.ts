import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { settingsOptions } from "../../src/routes/option_lists";
import { fontCodePoints } from "./font_cmap";
import { parseFontFaces, type FontFaceRule } from "./font_faces";
import { repoRoot } from "./sources";

const STYLE_SHEET = join(repoRoot, "src/theme/fonts.css");

/** The families the Quran text may be shown in: the Arabic fonts of the settings. */
export const arabicFamilies = settingsOptions.arabicFonts.map((o) => o.value);

export interface BundledFonts {
  readonly faces: readonly FontFaceRule[];
  /** The code points of a face's font file, by the url the style sheet gives. */
  glyphs(url: string): ReadonlySet<number>;
}

/** The app's font faces, with their files read from where the style sheet points. */
export function bundledFonts(styleSheet = STYLE_SHEET): BundledFonts {
  const faces = parseFontFaces(readFileSync(styleSheet, "utf8"));
  const cache = new Map<string, ReadonlySet<number>>();
  return {
    faces,
    glyphs(url) {
      let cps = cache.get(url);
      if (!cps) {
        cps = fontCodePoints(readFileSync(resolve(dirname(styleSheet), url)));
        cache.set(url, cps);
      }
      return cps;
    },
  };
}
