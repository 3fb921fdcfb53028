import { disposeWhenUnwatched } from "./model_providers";
import {
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseQueryResult,
} from "@tanstack/react-query";
import { useMemo } from "react";
import { bookmarkStore, type Bookmark } from "../models/bookmark";
import { openDeviceStore, type DeviceStore, type FieldsOf } from "../models/device/device_store";

export type BookmarkStore = DeviceStore<FieldsOf<typeof bookmarkStore>>;

/** The one open bookmark store of the run, opened at its first use. */
export const bookmarksStore = (): Promise<BookmarkStore> => openDeviceStore(bookmarkStore);

const bookmarkKey = (link: string) => ["bookmark", link] as const;
const bookmarksKey = ["bookmarks"] as const;

export interface NewBookmark {
  type?: string;
  title?: string;
  link?: string;
}

/** One item's bookmark, by the item's link. Writes publish only once they have succeeded. */
export class BookmarkNotifier {
  constructor(
    private readonly client: QueryClient,
    readonly link: string,
    private readonly open: () => Promise<BookmarkStore> = bookmarksStore,
  ) {}

  async build(): Promise<Bookmark | null> {
    return (await this.open()).findFirstByKey(this.link);
  }

  /** Stores a new bookmark (replacing one with the same link) and publishes the stored one. */
  async createItem(map: NewBookmark): Promise<Bookmark | null> {
    const store = await this.open();
    await store.put({
      type: map.type ?? null,
      title: map.title ?? null,
      link: map.link ?? null,
      createdAt: new Date(),
    });
    const stored = map.link === undefined ? null : await store.findFirstByKey(map.link);
    this.client.setQueryData(bookmarkKey(this.link), stored);
    void this.client.invalidateQueries({ queryKey: bookmarksKey });
    return stored;
  }

  async deleteItem(id: number): Promise<void> {
    const store = await this.open();
    await store.delete(id);
    this.client.setQueryData(bookmarkKey(this.link), await store.get(id));
    void this.client.invalidateQueries({ queryKey: bookmarksKey });
  }
}

/** Every bookmark, newest first. */
export class BookmarksNotifier {
  constructor(
    private readonly client: QueryClient,
    private readonly open: () => Promise<BookmarkStore> = bookmarksStore,
  ) {}

  async build(): Promise<Bookmark[]> {
    return (await this.open()).findAllSorted();
  }

  async deleteItem(id: number): Promise<void> {
    const store = await this.open();
    await store.delete(id);
    this.client.setQueryData(bookmarksKey, await store.findAllSorted());
    // Every item's button reads the store again: one on a page kept below at once, one shown
    // later when it is.
    void this.client.invalidateQueries({ queryKey: ["bookmark"] });
  }
}

export function useBookmark(link: string): {
  value: UseQueryResult<Bookmark | null>;
  notifier: BookmarkNotifier;
} {
  const client = useQueryClient();
  const notifier = useMemo(() => new BookmarkNotifier(client, link), [client, link]);
  const value = useQuery({
    queryKey: bookmarkKey(link),
    queryFn: () => notifier.build(),
    ...disposeWhenUnwatched,
  });
  return { value, notifier };
}

export function useBookmarks(): { value: UseQueryResult<Bookmark[]>; notifier: BookmarksNotifier } {
  const client = useQueryClient();
  const notifier = useMemo(() => new BookmarksNotifier(client), [client]);
  const value = useQuery({
    queryKey: bookmarksKey,
    queryFn: () => notifier.build(),
    ...disposeWhenUnwatched,
  });
  return { value, notifier };
}
