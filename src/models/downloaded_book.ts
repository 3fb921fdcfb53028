/*
 * Describes the on-device collection of downloaded books, where a put with a stored `bookId`
 * replaces that record; `price` and `authors` are kept as text, while `createdAt` reads back as a
 * `Date`.
 */
import type { FieldsOf, StoreDefinition, StoredRecord } from "./device/device_store";

export const downloadedBookStore = {
  collection: "DownloadedBook",
  instance: "downloadedBooks",
  fields: {
    bookId: "text",
    title: "text",
    excerpt: "text",
    publisher: "text",
    price: "text",
    image: "text",
    document: "text",
    authors: "text",
    publishedAt: "text",
    createdAt: "date",
  },
  key: "bookId",
  sortBy: "publishedAt",
  indexes: ["createdAt"],
} as const satisfies StoreDefinition<string>;

export type DownloadedBook = StoredRecord<FieldsOf<typeof downloadedBookStore>>;
