// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookmarkStore } from "../../models/bookmark";
import { closeDeviceStoresForTests, DeviceStore } from "../../models/device/device_store";
import { BookmarkNotifier, BookmarksNotifier, bookmarksStore } from "../../providers/bookmarks";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { BookmarkButton } from "./bookmark_button";
import { hideSnackBar } from "./snack_bar";

// The open stores are closed first because IndexedDB holds back a database delete while a
// connection is still open, and `onsuccess` would then not fire. Each test so starts with no
// bookmarks on the device.
beforeEach(async () => {
  await closeDeviceStoresForTests();
  await new Promise((r) => (indexedDB.deleteDatabase(bookmarkStore.instance).onsuccess = r));
});
// The snack bar is appended to `document.body` outside React, so `cleanup` does not remove it.
// `hideSnackBar` takes it away together with its timer, which could otherwise carry a message into
// the next test. Restoring the mocks puts back the spied `put` and `console.warn`.
afterEach(() => {
  cleanup();
  hideSnackBar();
  vi.restoreAllMocks();
});

/**
 * Gives null when no bar is on screen, which keeps "no message" apart from an empty one.
 */
const snack = () => document.querySelector("[data-testid=snack-bar]")?.textContent ?? null;

describe("bookmark store access", () => {
  it("keeps one bookmark per link, the later one", async () => {
    const client = new QueryClient();
    const notifier = new BookmarkNotifier(client, "duas/4");
    const first = await notifier.createItem({ type: "Dua", title: "A", link: "duas/4" });
    // `createdAt` is compared with a strict "greater than" below, and dates count whole
    // milliseconds, so the two writes must not fall in the same one.
    await new Promise((r) => setTimeout(r, 5));
    const second = await notifier.createItem({ type: "Dua", title: "B", link: "duas/4" });
    const all = await (await bookmarksStore()).findAllSorted();
    // Both calls use the link "duas/4", yet one record is left. It carries title "B" and a new id,
    // so the later bookmark replaces the earlier one instead of editing it.
    expect(all).toHaveLength(1);
    expect(all[0]!.title).toBe("B");
    expect(second!.id).not.toBe(first!.id);
    expect((second!.createdAt as Date).getTime()).toBeGreaterThan(
      (first!.createdAt as Date).getTime(),
    );
    // The notifier must also publish the new record in the query cache under its link, since
    // mounted buttons learn of the change from there.
    expect(client.getQueryData(["bookmark", "duas/4"])).toEqual(second);
  });

  it("lists newest first, and a delete from the list is seen by the item's button later", async () => {
    const client = new QueryClient();
    // The writes run one after another with a pause between them, so the creation times differ and
    // "newest first" has a single right answer: news/3, news/2, news/1.
    for (const link of ["news/1", "news/2", "news/3"]) {
      await new BookmarkNotifier(client, link).createItem({ type: "News", title: link, link });
      await new Promise((r) => setTimeout(r, 2));
    }
    const list = new BookmarksNotifier(client);
    const all = await list.build();
    expect(all.map((b) => b.link)).toEqual(["news/3", "news/2", "news/1"]);
    // `all[1]` is news/2, the middle entry, so the cached list must close up to news/3 and news/1
    // without being built again.
    await list.deleteItem(all[1]!.id);
    expect((client.getQueryData(["bookmarks"]) as { link: string }[]).map((b) => b.link)).toEqual([
      "news/3",
      "news/1",
    ]);
    // A fresh notifier for the deleted link has to report null, not a record left over from before
    // the delete.
    expect(await new BookmarkNotifier(client, "news/2").build()).toBeNull();
  });

  it("does not find a link that differs only in case", async () => {
    const client = new QueryClient();
    await new BookmarkNotifier(client, "articles/a").createItem({
      type: "Article",
      title: "x",
      link: "articles/a",
    });
    expect(await new BookmarkNotifier(client, "Articles/a").build()).toBeNull();
  });
});

describe("BookmarkButton", () => {
  it("adds, then removes, saying so once each write is done", async () => {
    await renderWidget(<BookmarkButton type="Article" title="T" link="articles/7" />);
    // `findByTestId` waits, because the button shows a loading indicator until the bookmark lookup
    // has settled.
    await act(async () => fireEvent.click(await screen.findByTestId("bookmark-add")));
    await screen.findByTestId("bookmark-remove");
    expect(snack()).toBe("Bookmark added");
    // Asks the store itself, so an update of the cache or the screen alone would not pass.
    expect((await (await bookmarksStore()).findFirstByKey("articles/7"))?.type).toBe("Article");

    await act(async () => fireEvent.click(screen.getByTestId("bookmark-remove")));
    await screen.findByTestId("bookmark-add");
    expect(snack()).toBe("Bookmark deleted");
    expect(await (await bookmarksStore()).findFirstByKey("articles/7")).toBeNull();
  });

  it("reports a failed write and stays as it was", async () => {
    // The spy sits on the prototype, so it catches the write whichever store instance makes it.
    // Only the first `put` fails; later ones reach the real method.
    vi.spyOn(DeviceStore.prototype, "put").mockRejectedValueOnce(new Error("disk full"));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await renderWidget(<BookmarkButton type="Article" title="T" link="articles/8" />);
    await act(async () => fireEvent.click(await screen.findByTestId("bookmark-add")));
    await waitFor(() => expect(snack()).toBe("Something went wrong"));
    expect(screen.getByTestId("bookmark-add")).toBeTruthy();
    expect(await (await bookmarksStore()).findFirstByKey("articles/8")).toBeNull();
  });

  it("shows an existing bookmark as removable", async () => {
    // This client is used nowhere else, so the button cannot find the bookmark in a shared cache
    // and has to get it from the store.
    await new BookmarkNotifier(new QueryClient(), "bayans/2").createItem({
      type: "Bayan",
      title: "B",
      link: "bayans/2",
    });
    await renderWidget(<BookmarkButton type="Bayan" title="B" link="bayans/2" />);
    expect(await screen.findByTestId("bookmark-remove")).toBeTruthy();
  });

  it("follows a delete made on the list while it is shown", async () => {
    // The button and the list notifier below must use the same `queryClient`; with separate
    // clients the button would not hear of the delete.
    const { container } = fakeContainer();
    await renderWidget(<BookmarkButton type="Article" title="T" link="articles/3" />, container);
    await act(async () => fireEvent.click(await screen.findByTestId("bookmark-add")));
    await screen.findByTestId("bookmark-remove");

    const list = new BookmarksNotifier(container.queryClient);
    const [saved] = await list.build();
    await act(() => list.deleteItem(saved!.id));
    expect(await screen.findByTestId("bookmark-add")).toBeTruthy();
  });
});
