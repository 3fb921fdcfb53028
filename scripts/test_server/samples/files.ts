// Sample attachments for trying downloads by hand: short PDFs, a few seconds of audio and one
// large file (about 20 MB) to watch the progress bar and cancel a transfer. All are made here
// when the server starts; records that want one name it as {"id", "storage": "samples", ...}.
import { makeBlob, makeMp3, makePdf } from "../attachments";
import type { SampleSet, ServedFile } from "./types";

/** The attachment maps of the sample files, as a record would carry them. */
export const sampleAttachments = {
  shortPdf: { id: "sample-short.pdf", storage: "samples" },
  longPdf: { id: "sample-long.pdf", storage: "samples" },
  tone: { id: "sample-tone.mp3", storage: "samples" },
  large: { id: "sample-large.bin", storage: "samples" },
} as const;

const LARGE_BYTES = 20 * 1024 * 1024;

const pages = (title: string, n: number) =>
  Array.from({ length: n }, (_, i) => `Sample · ${title}\nPage ${i + 1} of ${n}`);

export const samples: SampleSet = {
  records: {},
  async files() {
    const path = (a: { id: string; storage: string }) => `/uploads/${a.storage}/${a.id}`;
    const out: Record<string, ServedFile> = {
      [path(sampleAttachments.shortPdf)]: {
        body: await makePdf(pages("Short document", 3)),
        type: "application/pdf",
      },
      [path(sampleAttachments.longPdf)]: {
        body: await makePdf(pages("Longer document", 8)),
        type: "application/pdf",
      },
      [path(sampleAttachments.tone)]: { body: makeMp3(5, 392), type: "audio/mpeg" },
      [path(sampleAttachments.large)]: {
        body: makeBlob(LARGE_BYTES),
        type: "application/octet-stream",
      },
    };
    return out;
  },
};
