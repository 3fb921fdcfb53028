/*
 * Checks the sample editions from two sides: the page text builder runs on a small hand-made map,
 * and the exported records are followed through their document and image ids to the served files.
 * Importing the samples already reads the bundled database and draws the PDFs, so these tests need
 * that database in place.
 */
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { mushafPageTexts, samples } from "./qurans";

describe("the sample editions", () => {
  it("draw each page's number and the surahs that begin on it", () => {
    const texts = mushafPageTexts(
      4,
      new Map([
        [2, ["Al-Baqarah"]],
        [4, ["A", "B"]],
      ]),
    );
    expect(texts).toEqual([
      "Sample mushaf\nPage 1",
      "Sample mushaf\nPage 2\nSurah Al-Baqarah begins",
      "Sample mushaf\nPage 3",
      "Sample mushaf\nPage 4\nSurah A begins\nSurah B begins",
    ]);
  });

  it("serve every document and cover the qitabs name, documents of their stated size", async () => {
    const files = await samples.files!();
    for (const q of samples.records.quran_book_qitabs!) {
      const a = q.attributes as Record<
        string,
        { id: string; storage: string; metadata: { size?: number } } | null
      >;
      const doc = a.document;
      if (doc) {
        const file = files[`/uploads/${doc.storage}/${doc.id}`];
        expect(file?.body.byteLength).toBe(doc.metadata.size);
      }
      // Qitabs without a document have a null image too, so this check is skipped for them.
      const image = (a.image as unknown as { original: { id: string; storage: string } } | null)
        ?.original;
      if (image) expect(files[`/uploads/${image.storage}/${image.id}`]).toBeDefined();
    }
    // Parsing the PDF tests the page count that was read from the database.
    const pdf = await PDFDocument.load(
      files["/uploads/quran_book_qitabs/sample-mushaf-604.pdf"]!.body as Uint8Array,
    );
    expect(pdf.getPageCount()).toBe(604);
  });
});
