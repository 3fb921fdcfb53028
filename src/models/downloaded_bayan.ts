/*
 * Describes the on-device collection of downloaded bayans, unique by `bayanId` and listed by
 * descending `publishedAt`, which is text and so sorts as a string, not as a date.
 */
import type { FieldsOf, StoreDefinition, StoredRecord } from "./device/device_store";

export const downloadedBayanStore = {
  collection: "DownloadedBayan",
  instance: "downloadedBayans",
  fields: {
    bayanId: "text",
    title: "text",
    excerpt: "text",
    location: "text",
    audio: "text",
    speaker: "text",
    publishedAt: "text",
    createdAt: "date",
  },
  key: "bayanId",
  sortBy: "publishedAt",
  indexes: ["createdAt"],
} as const satisfies StoreDefinition<string>;

export type DownloadedBayan = StoredRecord<FieldsOf<typeof downloadedBayanStore>>;
