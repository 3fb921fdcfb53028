/*
 * Finds the cmap table inside a font's bytes and expands its character ranges into a set of code
 * points. The WOFF2 path walks a packed directory and decompresses the table data, while the plain
 * path follows an absolute offset; both hand back a view that starts at the table. From there the
 * Unicode subtables add to one shared set, so the result is their union. A code point that maps to
 * glyph 0, the missing glyph, is left out.
 */
import { brotliDecompressSync } from "node:zlib";

/**
 * The code points a font file maps to a glyph, read from its `cmap` table. Reads WOFF2 (the
 * bundled faces) and plain TrueType/OpenType; only the Unicode subtables of formats 4 and 12.
 */
export function fontCodePoints(file: Uint8Array): Set<number> {
  // The offset and length matter when the array is itself a view into a larger buffer.
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  const signature = bytes.toString("latin1", 0, 4);
  const cmap = signature === "wOF2" ? woff2Table(bytes, "cmap") : sfntTable(bytes, "cmap");
  if (!cmap) throw new Error("The font has no cmap table");
  return cmapCodePoints(cmap);
}

// The WOFF2 table tags known by index; flags 63 means the tag follows in the directory.
const KNOWN_TAGS =
  "cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill";

/**
 * A tag takes four characters and a separator, so index 8 slices 40 to 44 and gives "cvt" with its
 * padding space. The double spaces in the list must stay.
 */
function tagAt(index: number): string {
  return KNOWN_TAGS.slice(index * 5, index * 5 + 4);
}

function woff2Table(bytes: Buffer, wanted: string): Buffer | null {
  const numTables = bytes.readUInt16BE(12);
  const compressedSize = bytes.readUInt32BE(20);
  if (bytes.toString("latin1", 4, 8) === "ttcf") throw new Error("Font collections are not read");
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const b = bytes[at++]!;
      // Seven bits a byte, the high bit meaning that more follow: 0x81 0x00 gives 1 * 128 + 0 =
      // 128.
      value = value * 128 + (b & 0x7f);
      if ((b & 0x80) === 0) return value;
    }
    throw new Error("Bad UIntBase128 in the WOFF2 directory");
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = bytes[at++]!;
    let tag: string;
    if ((flags & 0x3f) === 0x3f) {
      tag = bytes.toString("latin1", at, at + 4);
      at += 4;
    } else tag = tagAt(flags & 0x3f);
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed at version 0; every other table at a version other than 0.
    const transformed = tag === "glyf" || tag === "loca" ? version === 0 : version !== 0;
    // A transformed table carries a second length, the one it takes up in the stream. It has to be
    // read even for tables nobody wants, or the next entry would start at the wrong byte.
    tables.push({ tag, length: transformed ? base128() : origLength });
  }
  const stream = brotliDecompressSync(bytes.subarray(at, at + compressedSize));
  // The tables lie end to end in directory order, so an offset is the sum of the lengths before
  // it.
  let offset = 0;
  for (const t of tables) {
    if (t.tag === wanted) return stream.subarray(offset, offset + t.length);
    offset += t.length;
  }
  return null;
}

function sfntTable(bytes: Buffer, wanted: string): Buffer | null {
  const numTables = bytes.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (bytes.toString("latin1", record, record + 4) === wanted) {
      const offset = bytes.readUInt32BE(record + 8);
      return bytes.subarray(offset, offset + bytes.readUInt32BE(record + 12));
    }
  }
  return null;
}

function isUnicode(platform: number, encoding: number): boolean {
  return platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
}

function cmapCodePoints(cmap: Buffer): Set<number> {
  const out = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const record = 4 + i * 8;
    if (!isUnicode(cmap.readUInt16BE(record), cmap.readUInt16BE(record + 2))) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(record + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) readFormat4(sub, out);
    else if (format === 12) readFormat12(sub, out);
  }
  return out;
}

function readFormat4(sub: Buffer, out: Set<number>): void {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sub.readUInt16BE(ends + s * 2);
    const start = sub.readUInt16BE(starts + s * 2);
    const delta = sub.readInt16BE(deltas + s * 2);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff belongs to the segment that closes the table and is not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own slot in the array, not from the start of the
        // subtable.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = sub.readUInt16BE(at);
        // Zero must stay zero: adding the delta would make a missing glyph look like a real one.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(sub: Buffer, out: Set<number>): void {
  const groups = sub.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const at = 16 + g * 12;
    const start = sub.readUInt32BE(at);
    const end = sub.readUInt32BE(at + 4);
    const firstGlyph = sub.readUInt32BE(at + 8);
    // Only the first code of a group can land on glyph 0: with start 0x1f600, end 0x1f602 and
    // first glyph 0, the last two are added.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) out.add(c);
  }
}
