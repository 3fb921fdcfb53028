/*
 * Checks the download records against an in-memory IndexedDB, which the "auto" import installs as
 * the global before a store is opened. Tests write through the create functions and read back from
 * the store, or from the query cache that the list notifier publishes to. Databases outlive a
 * single test, so both are removed before each one.
 */
import "fake-indexeddb/auto";
import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it } from "vitest";
import { closeDeviceStoresForTests } from "../models/device/device_store";
import {
  bayanRecords,
  bookRecords,
  createDownloadedBayan,
  createDownloadedBook,
  deleteDownloadedBook,
  DownloadedBooksNotifier,
} from "./downloads_records";

beforeEach(async () => {
  // The stores stay open between calls, and an open connection can hold back deleteDatabase, so
  // closing has to come first.
  await closeDeviceStoresForTests();
  for (const name of ["downloadedBooks", "downloadedBayans"]) {
    await new Promise((r) => (indexedDB.deleteDatabase(name).onsuccess = r));
  }
});

/**
 * Each field has to be text: image is the word "null", not a null, and document is JSON text.
 * Without a second argument the publishedAt key is left out altogether.
 */
const book = (bookId: string, publishedAt?: string) => ({
  bookId,
  title: `Sample · ${bookId}`,
  authors: "",
  image: "null",
  document: JSON.stringify({ id: `${bookId}.pdf`, storage: "books", metadata: { size: 10 } }),
  ...(publishedAt === undefined ? {} : { publishedAt }),
});

describe("download records", () => {
  it("a second download of the same book replaces its record, with a new id", async () => {
    await createDownloadedBook(book("7", "2023-01-01T00:00:00Z"));
    const [first] = await bookRecords.list();
    await createDownloadedBook({ ...book("7", "2023-01-01T00:00:00Z"), title: "again" });
    const all = await bookRecords.list();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ bookId: "7", title: "again", createdAt: null });
    expect(all[0]!.id).not.toBe(first!.id);
    // Replacing does not reuse the store id, so an id kept from before the second download finds
    // nothing.
    expect(await bookRecords.get(first!.id)).toBeNull();
  });

  it("lists by publishedAt text, newest first, records without one last", async () => {
    await createDownloadedBook(book("a", "2021-06-01 10:00:00"));
    await createDownloadedBook(book("b"));
    await createDownloadedBook(book("c", "2024-02-03T08:00:00Z"));
    await createDownloadedBook(book("d", "2022-12-31T23:59:59Z"));
    // The years decide the text comparison (2024, 2022, 2021), so the space in a's date does no
    // harm; b has no date.
    expect((await bookRecords.list()).map((r) => r.bookId)).toEqual(["c", "d", "a", "b"]);
  });

  it("keeps texts as given and leaves absent keys null", async () => {
    await createDownloadedBayan({ bayanId: "3", title: "Sample · bayan", audio: '{"id":"x"}' });
    const [r] = await bayanRecords.list();
    expect(r).toMatchObject({ bayanId: "3", excerpt: null, location: null, speaker: null });
    expect(JSON.parse(r!.audio as string)).toEqual({ id: "x" });
    await createDownloadedBook(book("9"));
    const [b] = await bookRecords.list();
    expect(b).toMatchObject({ authors: "", image: "null" });
  });

  it("refuses a value that is not text", async () => {
    await expect(
      createDownloadedBook({ bookId: 5 } as unknown as { bookId: string }),
    ).rejects.toThrow(TypeError);
    // The fields are checked before put is called, so a refused map leaves no record behind.
    expect(await bookRecords.list()).toEqual([]);
  });

  it("deleting a missing record does nothing, on both paths", async () => {
    await createDownloadedBook(book("1", "2020-01-01"));
    await deleteDownloadedBook("nope");
    const client = new QueryClient();
    const notifier = new DownloadedBooksNotifier(client);
    // This marker differs from what the store holds, so a needless publish would replace it with
    // the record of book 1.
    client.setQueryData(notifier.queryKey, ["kept"]);
    await notifier.deleteItem("nope");
    expect(client.getQueryData(notifier.queryKey)).toEqual(["kept"]);
    expect(await bookRecords.list()).toHaveLength(1);
  });

  it("the list notifier deletes by item id and publishes the new list", async () => {
    await createDownloadedBook(book("1", "2020-01-01"));
    await createDownloadedBook(book("2", "2021-01-01"));
    const client = new QueryClient();
    const notifier = new DownloadedBooksNotifier(client);
    await notifier.deleteItem("2");
    // No query is mounted here, so the cached list can only come from deleteItem itself.
    const listed = client.getQueryData<{ bookId: string }[]>(notifier.queryKey);
    expect(listed?.map((r) => r.bookId)).toEqual(["1"]);
    await deleteDownloadedBook("1");
    expect(await bookRecords.list()).toEqual([]);
  });
});
