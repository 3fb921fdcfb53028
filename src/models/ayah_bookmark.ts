/*
 * Describes the device store of ayah bookmarks: ayahId is the key, and createdAt is both sorted by
 * and indexed. The constant's literal types give the AyahBookmark record type.
 */
import type { FieldsOf, StoreDefinition, StoredRecord } from "./device/device_store";

export const ayahBookmarkStore = {
  collection: "AyahBookmark",
  instance: "ayahBookmarks",
  fields: {
    ayahId: "text",
    title: "text",
    translation: "text",
    position: "int",
    surahTitle: "text",
    surahTitleBn: "text",
    createdAt: "date",
  },
  key: "ayahId",
  sortBy: "createdAt",
  indexes: ["createdAt"],
} as const satisfies StoreDefinition<string>;

export type AyahBookmark = StoredRecord<FieldsOf<typeof ayahBookmarkStore>>;
