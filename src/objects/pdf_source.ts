import { stableKey } from "./value_equality";

/**
 * The key of a PDF controller: the id of the item that owns the PDF (a book, a printed-Quran
 * edition) and its document file map. Equal when both are, the map by its content.
 */
export class PdfSource {
  constructor(
    readonly id: string,
    readonly document: Readonly<Record<string, unknown>>,
  ) {}

  /** The attachment id of the document ("" when the map has none). */
  get fileId(): string {
    return typeof this.document.id === "string" ? this.document.id : "";
  }

  /** The preference that remembers the last page shown (1-based). */
  get pageKey(): string {
    return `pdfResource-${this.id}`;
  }

  key(): string {
    return stableKey([this.id, this.document]);
  }

  equals(other: unknown): boolean {
    return other instanceof PdfSource && other.key() === this.key();
  }
}
