/**
 * The download records of books and bayans: what the downloads screens list and show without
 * the server. Records describe downloaded items; whether a file is downloaded is always asked of
 * the file system (see downloads.ts).
 */
import {
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseQueryResult,
} from "@tanstack/react-query";
import { useMemo } from "react";
import { downloadedBayanStore, type DownloadedBayan } from "../models/downloaded_bayan";
import { downloadedBookStore, type DownloadedBook } from "../models/downloaded_book";
import { openDeviceStore, type DeviceStore, type FieldsOf } from "../models/device/device_store";
import { disposeWhenUnwatched } from "./model_providers";

/** The open store of downloaded-book records. */
export type DownloadedBooksStore = DeviceStore<FieldsOf<typeof downloadedBookStore>>;
/** The open store of downloaded-bayan records. */
export type DownloadedBayansStore = DeviceStore<FieldsOf<typeof downloadedBayanStore>>;

/** The "downloadedBooks" store, opened at its first use and kept for the run. */
export const downloadedBooksStore = (): Promise<DownloadedBooksStore> =>
  openDeviceStore(downloadedBookStore);

/** The "downloadedBayans" store, opened at its first use and kept for the run. */
export const downloadedBayansStore = (): Promise<DownloadedBayansStore> =>
  openDeviceStore(downloadedBayanStore);

/** The fields a book page stores after its document was downloaded (all texts). */
export const bookRecordKeys = [
  "bookId",
  "title",
  "excerpt",
  "publisher",
  "price",
  "image",
  "document",
  "authors",
  "publishedAt",
] as const;

/** The fields a bayan page stores after its audio was downloaded (all texts). */
export const bayanRecordKeys = [
  "bayanId",
  "title",
  "excerpt",
  "location",
  "audio",
  "speaker",
  "publishedAt",
] as const;

/** The map a book page hands to `createDownloadedBook`. */
export type NewDownloadedBook = Partial<Record<(typeof bookRecordKeys)[number], string>>;
/** The map a bayan page hands to `createDownloadedBayan`. */
export type NewDownloadedBayan = Partial<Record<(typeof bayanRecordKeys)[number], string>>;

/**
 * The record fields from the map: a missing (or undefined) key stays absent, a value that is not
 * text is a `TypeError`; createdAt is never set.
 */
function recordFields(map: Readonly<Record<string, unknown>>, keys: readonly string[]) {
  const out: Record<string, string | null> = {};
  for (const k of keys) {
    const v = Object.hasOwn(map, k) ? map[k] : undefined;
    if (v === undefined || v === null) continue;
    if (typeof v !== "string") throw new TypeError(`${k} must be text, got ${typeof v}`);
    out[k] = v;
  }
  return out;
}

type AnyStore = DeviceStore<string>;

/** One kind's records: the list notifier and the single-record calls share it. */
class DownloadRecords<R> {
  constructor(
    readonly keys: readonly string[],
    readonly open: () => Promise<AnyStore>,
  ) {}

  async list(): Promise<R[]> {
    return (await (await this.open()).findAllSorted()) as R[];
  }

  /** Stores a record (replacing the one of the same item) in one write transaction. */
  async create(map: Readonly<Record<string, unknown>>): Promise<void> {
    const fields = recordFields(map, this.keys);
    await (await this.open()).put(fields);
  }

  async get(id: number): Promise<R | null> {
    if (!Number.isSafeInteger(id)) return null;
    return (await (await this.open()).get(id)) as R | null;
  }

  /** Deletes the record of that item id; none is no error. True when one was deleted. */
  async deleteByKey(key: string): Promise<boolean> {
    const store = await this.open();
    const found = await store.findFirstByKey(key);
    if (!found) return false;
    await store.delete(found.id);
    return true;
  }
}

/** The book records: list, create, find by store id, delete by book id. */
export const bookRecords = new DownloadRecords<DownloadedBook>(
  bookRecordKeys,
  downloadedBooksStore as () => Promise<AnyStore>,
);

/** The bayan records: list, create, find by store id, delete by bayan id. */
export const bayanRecords = new DownloadRecords<DownloadedBayan>(
  bayanRecordKeys,
  downloadedBayansStore as () => Promise<AnyStore>,
);

/** Stores the record of a downloaded book; the page calls it after the download succeeded. */
export const createDownloadedBook = (map: NewDownloadedBook) => bookRecords.create(map);
/** Stores the record of a downloaded bayan; the page calls it after the download succeeded. */
export const createDownloadedBayan = (map: NewDownloadedBayan) => bayanRecords.create(map);
/** Forgets the record of a book (by its server id) after its file was deleted; none is no error. */
export const deleteDownloadedBook = async (bookId: string) => {
  await bookRecords.deleteByKey(bookId);
};
/** Forgets the record of a bayan (by its server id) after its file was deleted; none is no error. */
export const deleteDownloadedBayan = async (bayanId: string) => {
  await bayanRecords.deleteByKey(bayanId);
};

/** The list of one kind's records, newest publishedAt first (records without one last). */
export class DownloadedRecordsNotifier<R> {
  constructor(
    private readonly client: QueryClient,
    private readonly records: DownloadRecords<R>,
    readonly queryKey: readonly string[],
  ) {}

  build(): Promise<R[]> {
    return this.records.list();
  }

  /**
   * Deletes the record of that item id and publishes the list again. It deletes the record
   * whether or not its file still exists, so a record whose file is gone can leave the list.
   */
  async deleteItem(key: string): Promise<void> {
    if (!(await this.records.deleteByKey(key))) return;
    this.client.setQueryData(this.queryKey, await this.records.list());
  }
}

/** The downloaded-books list; `deleteItem` takes a book's server id. */
export class DownloadedBooksNotifier extends DownloadedRecordsNotifier<DownloadedBook> {
  constructor(client: QueryClient, records = bookRecords) {
    super(client, records, ["downloadedBooks"]);
  }
}

/** The downloaded-bayans list; `deleteItem` takes a bayan's server id. */
export class DownloadedBayansNotifier extends DownloadedRecordsNotifier<DownloadedBayan> {
  constructor(client: QueryClient, records = bayanRecords) {
    super(client, records, ["downloadedBayans"]);
  }
}

function useRecordList<R>(make: (c: QueryClient) => DownloadedRecordsNotifier<R>) {
  const client = useQueryClient();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const notifier = useMemo(() => make(client), [client]);
  const value = useQuery({
    queryKey: notifier.queryKey,
    queryFn: () => notifier.build(),
    ...disposeWhenUnwatched,
  });
  return { value, notifier };
}

/** Watches every downloaded-book record; read again each time a screen starts watching. */
export function useDownloadedBooks(): {
  value: UseQueryResult<DownloadedBook[]>;
  notifier: DownloadedRecordsNotifier<DownloadedBook>;
} {
  return useRecordList((c) => new DownloadedBooksNotifier(c));
}

/** Watches every downloaded-bayan record; read again each time a screen starts watching. */
export function useDownloadedBayans(): {
  value: UseQueryResult<DownloadedBayan[]>;
  notifier: DownloadedRecordsNotifier<DownloadedBayan>;
} {
  return useRecordList((c) => new DownloadedBayansNotifier(c));
}

/** The downloaded-book record with that store id, or null (also for an id that is not an integer). */
export function useDownloadedBook(id: number): UseQueryResult<DownloadedBook | null> {
  return useQuery({
    queryKey: ["downloadedBook", id],
    queryFn: () => bookRecords.get(id),
    ...disposeWhenUnwatched,
  });
}

/** The downloaded-bayan record with that store id, or null (also for an id that is not an integer). */
export function useDownloadedBayan(id: number): UseQueryResult<DownloadedBayan | null> {
  return useQuery({
    queryKey: ["downloadedBayan", id],
    queryFn: () => bayanRecords.get(id),
    ...disposeWhenUnwatched,
  });
}
