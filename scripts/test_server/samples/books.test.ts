/*
 * Holds the book and bayan samples to four promises: lists long enough for a second page, marked
 * titles, records the app's models can read, and a served file behind each named document and
 * audio. The records are checked as plain data; only the last test calls files(), which builds the
 * PDFs and MP3s.
 */
import { describe, expect, it } from "vitest";
import { Bayan, Book, Chapter, Subchapter } from "../../../src/models/index";
import { bayanAudio, samples } from "./books";

describe("the book and bayan samples", () => {
  it("fill more than one page of each list, every title marked", () => {
    const { books, bayans } = samples.records;
    expect(books!.length).toBeGreaterThan(12);
    expect(bayans!.length).toBeGreaterThan(9);
    for (const list of Object.values(samples.records))
      for (const r of list) {
        // Authors and speakers carry a name instead of a title; a record with neither becomes the
        // text "undefined" and fails the match.
        const label = String(r.attributes?.title ?? r.attributes?.name);
        expect(label).toMatch(/^(নমুনা|Sample) · /u);
      }
  });

  it("read as the app's record kinds", () => {
    const read = (
      kind: { fromJson(m: unknown): unknown },
      r: { id: string; attributes?: object },
    ) => kind.fromJson({ id: r.id, ...r.attributes });
    const r = samples.records;
    for (const b of r.books!) expect(() => read(Book, b)).not.toThrow();
    for (const b of r.bayans!) expect(() => read(Bayan, b)).not.toThrow();
    for (const c of r.chapters!) expect(() => read(Chapter, c)).not.toThrow();
    for (const s of r.subchapters!) expect(() => read(Subchapter, s)).not.toThrow();
  });

  it("serve every attachment the records name, audio of the size its metadata gives", async () => {
    const files = await samples.files!();
    const attachments = [
      ...samples.records.books!.map((b) => b.attributes?.document),
      ...samples.records.bayans!.map((b) => b.attributes?.audio),
    ].filter(Boolean) as { id: string; storage: string; metadata: { size: number } }[];
    // Bayans 7, 9, 10 and 11 have audio; filter(Boolean) has already dropped the null documents
    // and audios.
    expect(attachments.filter((a) => a.storage === "bayans")).toHaveLength(4);
    for (const a of attachments) expect(files[`/uploads/${a.storage}/${a.id}`]).toBeDefined();
    for (const [id, a] of Object.entries(bayanAudio))
      expect(files[`/uploads/bayans/sample-bayan-${id}.mp3`]!.body.byteLength).toBe(a.size);
  });
});
