import type { Book } from "../../models/book";
import type { JsonMap } from "../../models/content_record";
import type { NewDownloadedBook } from "../../providers/downloads_records";

/** The author names in the book's order, joined by ", "; empty without authors. */
export const authorNames = (book: Pick<Book, "authors">) =>
  (book.authors?.toList() ?? []).map((a) => a.name).join(", ");

/**
 * The record kept for a downloaded book: texts only, the maps as JSON (a book without a cover
 * stores "null"); a field the book lacks stays absent.
 */
export function downloadedBookFields(book: Book, document: JsonMap): NewDownloadedBook {
  const fields: NewDownloadedBook = {
    bookId: book.id ?? "",
    title: book.title,
    image: JSON.stringify(book.image ?? null),
    document: JSON.stringify(document),
    authors: authorNames(book),
  };
  if (book.excerpt !== null) fields.excerpt = book.excerpt;
  if (book.publisher !== null) fields.publisher = book.publisher;
  if (book.price !== null) fields.price = book.price;
  if (book.publishedAt !== null) fields.publishedAt = book.publishedAt;
  return fields;
}
