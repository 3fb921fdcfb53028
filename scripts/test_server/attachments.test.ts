/*
 * Tests the generated PDF, MP3 and blob by their structure rather than against stored files. PDFs
 * are loaded again with pdf-lib to count pages. MP3s go through mp3Frames, which hops from header
 * to header and adds up the playing time, so a stray byte between frames fails the test.
 */
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { makeBlob, makeMp3, makePdf } from "./attachments";

/** Walks the MPEG audio frames of `mp3`; throws at the first byte that is not a frame. */
function mp3Frames(mp3: Uint8Array): { frames: number; seconds: number } {
  // Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5.
  const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let at = 0;
  let frames = 0;
  let seconds = 0;
  while (at + 4 <= mp3.length) {
    const [a, b, c] = [mp3[at]!, mp3[at + 1]!, mp3[at + 2]!];
    if (a !== 0xff || (b & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    const version = (b >> 3) & 3;
    const layer = (b >> 1) & 3;
    if (layer !== 1 || version === 1) throw new Error(`not layer III at byte ${at}`);
    const kbps = (version === 3 ? KBPS_V1 : KBPS_V2)[c >> 4]!;
    const rate = RATES[version as 3 | 2 | 0][(c >> 2) & 3]!;
    const samples = version === 3 ? 1152 : 576;
    // Frame length in bytes, plus one when the padding bit is set. At 64 kbps and 44100 Hz, 144 *
    // 64000 / 44100 gives 208, or 209 with padding.
    const length = Math.floor(((samples / 8) * kbps * 1000) / rate) + ((c >> 1) & 1);
    // Also catches table lookups that found nothing: bitrate index 15 and rate index 3 give
    // undefined.
    if (!kbps || !rate || length <= 4) throw new Error(`bad frame header at byte ${at}`);
    at += length;
    frames++;
    seconds += samples / rate;
  }
  // A frame cut short moves the position past the end, and one to three leftover bytes stop the
  // loop before it; both differ from the length.
  if (at !== mp3.length) throw new Error(`a partial frame at the end (${mp3.length - at} bytes)`);
  return { frames, seconds };
}

describe("generated attachments", () => {
  it("a PDF with one page per text, large enough for a whole printed Quran", async () => {
    const texts = Array.from({ length: 604 }, (_, i) => `Sample · page ${i + 1}`);
    const bytes = await makePdf(texts);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(604);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
  });

  it("a PDF page text with Bengali letters still makes a file", async () => {
    const doc = await PDFDocument.load(await makePdf(["নমুনা · Sample\nsecond line"]));
    expect(doc.getPageCount()).toBe(1);
  });

  it.each([1, 3.5])("an MP3 of %s s is whole frames of about that length", (seconds) => {
    const { frames, seconds: length } = mp3Frames(makeMp3(seconds, 330));
    // A frame lasts 1152 / 44100 s, about 26 ms, so one second already needs 39.
    expect(frames).toBeGreaterThan(10);
    // The encoder adds up to a few frames of padding at each end.
    expect(length).toBeGreaterThanOrEqual(seconds);
    expect(length).toBeLessThan(seconds + 0.2);
  });

  it("refuses an MP3 of no length", () => {
    expect(() => makeMp3(0)).toThrow(RangeError);
  });

  it("a blob of exactly the size asked, the same bytes on every call", () => {
    // The size is not a multiple of four: 250,000 whole words leave three bytes, so the tail is
    // covered too.
    const a = makeBlob(1_000_003);
    expect(a.byteLength).toBe(1_000_003);
    expect(makeBlob(1_000_003)).toEqual(a);
    // Not a run of one byte: a download test can tell a truncated or shifted copy.
    expect(new Set(a.subarray(0, 4096)).size).toBeGreaterThan(200);
  });
});
