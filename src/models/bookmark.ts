/*
 * Describes the device store of bookmarks, keyed by link, sorted by createdAt and indexed by type
 * as well.
 */
import type { FieldsOf, StoreDefinition, StoredRecord } from "./device/device_store";

export const bookmarkStore = {
  collection: "Bookmark",
  instance: "bookmarks",
  fields: { type: "text", title: "text", link: "text", createdAt: "date" },
  key: "link",
  sortBy: "createdAt",
  indexes: ["type", "createdAt"],
} as const satisfies StoreDefinition<string>;

export type Bookmark = StoredRecord<FieldsOf<typeof bookmarkStore>>;
