/*
 * Saves, lists and deletes ayah bookmarks in the device store and mirrors the outcome in the query
 * cache. A write waits for the store, reads the result back and only then publishes it. Saving
 * sets the one ayah's entry and marks the list stale; deleting sets the list and drops the
 * single-ayah entries. The `build` methods only read the store and leave the cache to their
 * caller.
 */
import type { QueryClient } from "@tanstack/react-query";
import { ayahBookmarkStore, type AyahBookmark } from "../ayah_bookmark";
import { openDeviceStore, type DeviceStore, type FieldsOf } from "./device_store";

export type AyahBookmarkStore = DeviceStore<FieldsOf<typeof ayahBookmarkStore>>;

/** The one open "ayahBookmarks" store of the run, opened at its first use. */
export const ayahBookmarksStore = (): Promise<AyahBookmarkStore> =>
  openDeviceStore(ayahBookmarkStore);

/**
 * `deleteItem` clears these entries by their first element alone, so a change to that text must be
 * made there too.
 */
export const ayahBookmarkKey = (ayahId: string) => ["ayahBookmark", ayahId] as const;
export const ayahBookmarksKey = ["ayahBookmarks"] as const;

/**
 * The values are unknown so that unchecked input can reach `createItem`, which rejects a wrong
 * type with a TypeError. An absent field is stored as null.
 */
export interface NewAyahBookmark {
  ayahId?: unknown;
  title?: unknown;
  translation?: unknown;
  position?: unknown;
  surahTitle?: unknown;
  surahTitleBn?: unknown;
}

type TextField = "ayahId" | "title" | "translation" | "surahTitle" | "surahTitleBn";

/**
 * Absent and null both give null, while an empty text is kept as it is.
 */
function textOrNone(map: NewAyahBookmark, key: TextField): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`"${key}" must be a text, not ${typeof v}`);
  return v;
}

/**
 * Refuses instead of rounding: 2.5, NaN and "2" throw, whereas 0 and negative integers pass.
 */
function intOrNone(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new TypeError(`"position" must be an integer, not ${String(v)}`);
  return v;
}

/** One ayah's bookmark. A write publishes only once its transaction has committed. */
export class AyahBookmarkNotifier {
  constructor(
    private readonly client: QueryClient,
    readonly ayahId: string,
    private readonly open: () => Promise<AyahBookmarkStore> = ayahBookmarksStore,
  ) {}

  async build(): Promise<AyahBookmark | null> {
    return (await this.open()).findFirstByKey(this.ayahId);
  }

  /** Saves a new bookmark; one of the same ayah is replaced (new id, new time). */
  async createItem(map: NewAyahBookmark): Promise<void> {
    const store = await this.open();
    // Every value is checked before anything is written.
    const record = {
      ayahId: textOrNone(map, "ayahId"),
      title: textOrNone(map, "title"),
      translation: textOrNone(map, "translation"),
      position: intOrNone(map.position),
      surahTitle: textOrNone(map, "surahTitle"),
      surahTitleBn: textOrNone(map, "surahTitleBn"),
      createdAt: new Date(),
    };
    await store.put(record);
    // The lookup goes by the map's `ayahId` but the cache entry by the notifier's, so a caller
    // must pass the same id in both.
    const stored = record.ayahId === null ? null : await store.findFirstByKey(record.ayahId);
    this.client.setQueryData(ayahBookmarkKey(this.ayahId), stored);
    // Not awaited, so saving resolves without waiting for the list to be fetched again.
    void this.client.invalidateQueries({ queryKey: ayahBookmarksKey });
  }
}

/** Every saved ayah, newest first. */
export class AyahBookmarksNotifier {
  constructor(
    private readonly client: QueryClient,
    private readonly open: () => Promise<AyahBookmarkStore> = ayahBookmarksStore,
  ) {}

  async build(): Promise<AyahBookmark[]> {
    return (await this.open()).findAllSorted();
  }

  async deleteItem(id: unknown): Promise<void> {
    // IndexedDB keys are typed: "1" and 1 are different keys, so a text id would match no row and
    // delete nothing without a word.
    if (typeof id !== "number" || !Number.isInteger(id))
      throw new TypeError(`a bookmark id must be an integer, not ${String(id)}`);
    const store = await this.open();
    await store.delete(id);
    this.client.setQueryData(ayahBookmarksKey, await store.findAllSorted());
    // The id does not tell which ayah it belonged to, so every single-ayah entry goes. Key
    // elements are compared whole, which leaves the "ayahBookmarks" list just set in place.
    this.client.removeQueries({ queryKey: ["ayahBookmark"] });
  }
}
