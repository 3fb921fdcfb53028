// Attachments of the sample content, made by code when the server starts: nothing binary is
// kept in the repository.
import { Mp3Encoder } from "@breezystack/lamejs";
import { PDFDocument, StandardFonts, rgb } from "pdf-lib";

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;
const MARGIN = 24;

// The standard font encodes WinAnsi only; other characters (Bengali, Arabic) show as "?".
const encodable = (text: string) => text.replace(/[^\x20-\x7e\u00a0-\u00ff]/gu, "?");

/** A PDF with one page per text, each text large and centred (lines split at "\n"). */
export async function makePdf(pages: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle("Sample document");
  doc.setProducer("sample content server");
  // Fixed dates so that the same texts give the same bytes.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const text of pages) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const lines = text.split("\n").map(encodable);
    const widest = Math.max(1, ...lines.map((l) => font.widthOfTextAtSize(l, 1)));
    const size = Math.max(8, Math.min(40, (PAGE_WIDTH - 2 * MARGIN) / widest));
    const lineHeight = size * 1.25;
    const top = PAGE_HEIGHT / 2 + ((lines.length - 1) * lineHeight) / 2 - size / 3;
    lines.forEach((line, i) => {
      page.drawText(line, {
        x: (PAGE_WIDTH - font.widthOfTextAtSize(line, size)) / 2,
        y: top - i * lineHeight,
        size,
        font,
        color: rgb(0.1, 0.1, 0.1),
      });
    });
  }
  return doc.save();
}

const SAMPLE_RATE = 44100;
const FRAME = 1152;

/**
 * `seconds` of a soft chord on `toneHz` (its fifth above it) as a mono MP3, faded in and out
 * so that it starts and stops without a click.
 */
export function makeMp3(seconds: number, toneHz = 440): Uint8Array {
  if (!(seconds > 0)) throw new RangeError(`makeMp3: seconds must be positive, got ${seconds}`);
  const total = Math.round(seconds * SAMPLE_RATE);
  const samples = new Int16Array(total);
  const fade = Math.min(Math.round(0.05 * SAMPLE_RATE), Math.floor(total / 2));
  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, i / (fade || 1), (total - 1 - i) / (fade || 1));
    const v =
      0.6 * Math.sin(2 * Math.PI * toneHz * t) + 0.3 * Math.sin(2 * Math.PI * toneHz * 1.5 * t);
    samples[i] = Math.round(v * envelope * 0.5 * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 64);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < total; i += FRAME)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME)));
  parts.push(encoder.flush());
  return concat(parts);
}

/** `bytes` bytes of the same pseudo-random content on every run, for download tests. */
export function makeBlob(bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  const words = new Uint32Array(out.buffer, 0, Math.floor(bytes / 4));
  let x = 0x9e3779b9;
  for (let i = 0; i < words.length; i++) {
    // xorshift32: fast and fixed by its seed.
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  for (let i = words.length * 4; i < bytes; i++) out[i] = i & 0xff;
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
