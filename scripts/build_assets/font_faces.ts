/** One `@font-face` rule: its family, the font files it names and the code points it claims. */
export interface FontFaceRule {
  readonly family: string;
  readonly urls: readonly string[];
  readonly ranges: readonly (readonly [number, number])[];
}

const EVERY_CODE_POINT: [number, number] = [0, 0x10ffff];

/** "U+0600-06FF, U+065E, U+4??" as inclusive ranges; a face without the descriptor claims all. */
export function parseUnicodeRange(value: string | undefined): [number, number][] {
  if (!value?.trim()) return [EVERY_CODE_POINT];
  return value.split(",").map((part) => {
    const m = /^\s*u\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`Unreadable unicode-range "${part.trim()}"`);
    const first = m[1]!;
    if (first.includes("?"))
      return [parseInt(first.replace(/\?/g, "0"), 16), parseInt(first.replace(/\?/g, "f"), 16)];
    return [parseInt(first, 16), parseInt(m[2] ?? first, 16)];
  });
}

const unquote = (v: string) => v.trim().replace(/^(["'])(.*)\1$/, "$2");

/** The `@font-face` rules of a style sheet, source or minified. */
export function parseFontFaces(css: string): FontFaceRule[] {
  const out: FontFaceRule[] = [];
  for (const block of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = block[1]!.replace(/\/\*[\s\S]*?\*\//g, "");
    const descriptor = (name: string) =>
      new RegExp(`(?:^|;)\\s*${name}\\s*:([^;]*)`, "i").exec(body)?.[1];
    const urls = [...(descriptor("src") ?? "").matchAll(/url\(\s*([^)]*?)\s*\)/g)].map((m) =>
      unquote(m[1]!),
    );
    out.push({
      family: unquote(descriptor("font-family") ?? ""),
      urls,
      ranges: parseUnicodeRange(descriptor("unicode-range")),
    });
  }
  return out;
}

const inRanges = (ranges: FontFaceRule["ranges"], cp: number) =>
  ranges.some(([a, b]) => cp >= a && cp <= b);

// Spaces the shaper draws with the font's U+0020 when the font has no glyph of their own.
const FALLBACK_SPACES = new Set([
  0xa0, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a,
  0x202f, 0x205f, 0x3000,
]);

/**
 * The letter clusters (a letter with its marks) of the texts that a family cannot draw with one
 * of its own faces. The browser shapes a cluster in one font: a face that lacks a mark, or whose
 * `unicode-range` leaves out the letter under it, hands the whole cluster on to the next face,
 * and past the family's last face to a font the app does not bundle, or a box. `glyphs` reads
 * a face's font file (its first url).
 */
export function undrawnClusters(
  faces: readonly FontFaceRule[],
  family: string,
  clusters: Iterable<string>,
  glyphs: (url: string) => ReadonlySet<number>,
): string[] {
  const own = faces.filter((f) => f.family === family && f.urls.length > 0);
  const draws = (f: FontFaceRule, cps: number[]) => {
    const has = (cp: number) => inRanges(f.ranges, cp) && glyphs(f.urls[0]!).has(cp);
    return cps.every(
      (cp) => has(cp) || (FALLBACK_SPACES.has(cp) && inRanges(f.ranges, cp) && has(0x20)),
    );
  };
  const missing: string[] = [];
  for (const cluster of clusters) {
    const cps = [...cluster].map((ch) => ch.codePointAt(0)!);
    if (!own.some((f) => draws(f, cps))) missing.push(cluster);
  }
  return missing.sort();
}

/** The distinct letter clusters of the texts. */
export function clustersOf(texts: Iterable<string>): Set<string> {
  const segmenter = new Intl.Segmenter("ar", { granularity: "grapheme" });
  const out = new Set<string>();
  for (const t of texts) for (const { segment } of segmenter.segment(t)) out.add(segment);
  return out;
}

export const codePointNames = (text: string) =>
  [...text]
    .map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`)
    .join(" ");
