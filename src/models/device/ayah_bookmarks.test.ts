/*
 * Runs both bookmark notifiers against the device store on an in-memory IndexedDB, checking what
 * lands in the store and what is published to the `QueryClient`. The fake-indexeddb import stands
 * first so that the global `indexedDB` exists before the modules that open databases load. Each
 * test begins with a deleted database and a new client, so neither rows nor cached entries carry
 * over.
 */
import "fake-indexeddb/auto";
import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it } from "vitest";
import { ayahBookmarkStore } from "../ayah_bookmark";
import {
  AyahBookmarkNotifier,
  ayahBookmarkKey,
  ayahBookmarksKey,
  AyahBookmarksNotifier,
  ayahBookmarksStore,
} from "./ayah_bookmarks";
import { closeDeviceStoresForTests } from "./device_store";

beforeEach(async () => {
  // A connection left open can hold up the delete, so the stores are closed first.
  await closeDeviceStoresForTests();
  await new Promise((r) => (indexedDB.deleteDatabase(ayahBookmarkStore.instance).onsuccess = r));
});

/**
 * `createdAt` counts whole milliseconds and the list sorts by it, so the pause keeps two bookmarks
 * from sharing a time.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));
const fatihah2 = {
  ayahId: "2",
  title: "ٱلۡحَمۡدُ",
  position: 2,
  surahTitle: "Al-Fatihah",
  surahTitleBn: "আল-ফাতিহা",
};

describe("ayah bookmarks", () => {
  it("saving an ayah again replaces its bookmark with a new one on top", async () => {
    const client = new QueryClient();
    await new AyahBookmarkNotifier(client, "2").createItem(fatihah2);
    await tick();
    await new AyahBookmarkNotifier(client, "5").createItem({
      ...fatihah2,
      ayahId: "5",
      position: 5,
    });
    // The newest, ayah 5, is skipped; `older` is the first bookmark of ayah 2, whose id must not
    // survive the second save.
    const [, older] = await new AyahBookmarksNotifier(client).build();
    await tick();
    const again = new AyahBookmarkNotifier(client, "2");
    await again.createItem({ ...fatihah2, translation: "<p>প্রশংসা</p>" });

    const all = await new AyahBookmarksNotifier(client).build();
    expect(all.map((b) => b.ayahId)).toEqual(["2", "5"]);
    expect(all[0]!.id).not.toBe(older!.id);
    expect(all[0]!.translation).toBe("<p>প্রশংসা</p>");
    // The notifier holds the stored record once the write has committed.
    expect(client.getQueryData(ayahBookmarkKey("2"))).toEqual(all[0]);
    expect(await again.build()).toEqual(all[0]);
  });

  it("a bookmark saved without translation keeps none", async () => {
    const client = new QueryClient();
    await new AyahBookmarkNotifier(client, "2").createItem(fatihah2);
    const [saved] = await new AyahBookmarksNotifier(client).build();
    expect(saved).toMatchObject({ ayahId: "2", translation: null, position: 2 });
    expect(saved!.createdAt).toBeInstanceOf(Date);
  });

  // Nothing is coerced: "2" is no number, 2.5 is not whole, and 7 is no text.
  it.each([
    ["a position that is text", { ...fatihah2, position: "2" }],
    ["a position that is not whole", { ...fatihah2, position: 2.5 }],
    ["a title that is a number", { ...fatihah2, title: 7 }],
  ])("rejects %s before anything is written", async (_, map) => {
    const client = new QueryClient();
    await expect(new AyahBookmarkNotifier(client, "2").createItem(map)).rejects.toThrow(TypeError);
    expect(await (await ayahBookmarksStore()).findAllSorted()).toEqual([]);
  });

  it("deletes by id and publishes the list again; an unknown id deletes nothing", async () => {
    const client = new QueryClient();
    await new AyahBookmarkNotifier(client, "2").createItem(fatihah2);
    const list = new AyahBookmarksNotifier(client);
    const [saved] = await list.build();
    await list.deleteItem(12345);
    expect(await list.build()).toHaveLength(1);
    await list.deleteItem(saved!.id);
    // Read straight from the client, without `build`, because `deleteItem` itself puts the new
    // list there.
    expect(client.getQueryData(ayahBookmarksKey)).toEqual([]);
    // Text is refused even when it spells a whole number.
    await expect(list.deleteItem("1")).rejects.toThrow(TypeError);
  });
});
