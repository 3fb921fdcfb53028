/*
 * Fixes the shape of the record that downloadedBookFields builds: maps as JSON text, authors as
 * one joined text, and null fields left out.
 */
import { describe, expect, it } from "vitest";
import type { Book } from "../../models/book";
import { downloadedBookFields } from "./book_fields";

/**
 * The defaults are null and the given fields override them; authors comes last and offers only
 * toList, the one method the code under test calls on it.
 */
const book = (fields: Partial<Book>, authors: string[]) =>
  ({
    id: "7",
    title: "Sample",
    excerpt: null,
    publisher: null,
    price: null,
    image: null,
    publishedAt: null,
    ...fields,
    authors: { toList: () => authors.map((name) => ({ name })) },
  }) as unknown as Book;

const document = { id: "b7.pdf", storage: "books", metadata: { size: 10 } };

describe("the record of a downloaded book", () => {
  it("keeps the maps as JSON texts and the authors as one text, in the book's order", () => {
    const image = { original: { id: "c.svg", storage: "books" } };
    const b = book({ image, publisher: "P", price: "5", publishedAt: "2024-01-01" }, ["B", "A"]);
    expect(downloadedBookFields(b, document)).toEqual({
      bookId: "7",
      title: "Sample",
      image: JSON.stringify(image),
      document: JSON.stringify(document),
      authors: "B, A",
      publisher: "P",
      price: "5",
      publishedAt: "2024-01-01",
    });
  });

  it('stores "null" for no cover and the empty text for no authors; absent fields stay absent', () => {
    const fields = downloadedBookFields(book({}, []), document);
    // JSON.stringify(null) gives the four-letter text "null", so the image key is present even
    // without a cover.
    expect(fields.image).toBe("null");
    expect(fields.authors).toBe("");
    expect(Object.keys(fields)).not.toContain("excerpt");
  });
});
