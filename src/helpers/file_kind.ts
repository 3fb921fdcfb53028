// What a downloaded file must start with, by the extension of its name: the app opens a ".pdf"
// in its PDF reader and plays an ".mp3"; a file of any other name is taken as it comes.

export type FileKind = "pdf" | "mp3";

/** How many leading bytes `startsAsKind` looks at. */
export const HEAD_BYTES = 8;

export function fileKindOf(name: string): FileKind | null {
  const m = /\.(pdf|mp3)$/i.exec(name);
  return m ? (m[1]!.toLowerCase() as FileKind) : null;
}

/** "%PDF-" for a PDF; an ID3 tag or an MPEG audio frame (11 sync bits) for an MP3. */
export function startsAsKind(kind: FileKind, head: Uint8Array): boolean {
  if (kind === "pdf") return String.fromCharCode(...head.subarray(0, 5)) === "%PDF-";
  if (head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true;
  return head[0] === 0xff && head[1] !== undefined && (head[1] & 0xe0) === 0xe0;
}
