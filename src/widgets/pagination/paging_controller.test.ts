/*
 * Drives a PagingController through a fetch that stays pending until the test answers it, so each
 * case decides when and in which order pages arrive. heldFetch records every request with its
 * resolve and reject, and list starts a controller on top of it, so calls[0] is already the
 * request for page 1. After answering a request a test awaits settle before reading the state,
 * because the controller takes up the answer in promise callbacks.
 */
import { describe, expect, it } from "vitest";
import { PagingController, type PageParams } from "./paging_controller";

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  const calls: {
    params: PageParams;
    resolve: (items: number[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // A Promise runs its executor at once, so the request is in calls as soon as fetch returns and
  // can be counted without waiting.
  const fetch = (params: PageParams) =>
    new Promise<number[]>((resolve, reject) => calls.push({ params, resolve, reject }));
  return { fetch, calls };
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The timer fires only after the queued promise callbacks have run, so the controller has stored
 * the answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function list(perPage = 12, params: Record<string, string> = {}) {
  const f = heldFetch();
  const c = new PagingController<number>({ fetch: f.fetch, perPage, params });
  c.restart();
  return { c, ...f };
}

describe("paged list", () => {
  // Columns after the name: items per answered page, final status, requests sent. With 12 per
  // page, [12, 0] gets nextKey 2 from the full page and null from the empty one; as 12 items are
  // held, that is "completed", not "noItems".
  it.each([
    ["a short first page ends the list", [5], "completed", 1],
    ["an empty first page shows the empty view", [0], "noItems", 1],
    ["a full page is followed by one more request", [12, 0], "completed", 2],
    ["full pages keep it going", [12, 12], "ongoing", 3],
  ])("%s", async (_name, sizes, status, requests) => {
    const { c, calls } = list();
    for (const [i, n] of sizes.entries()) {
      calls[i]!.resolve(page(i * 12, n));
      await settle();
      // Also called after the last answer: a null nextKey sends nothing, while [12, 12] leaves a
      // third request open.
      c.requestNextPage();
    }
    expect(c.status).toBe(status);
    expect(calls).toHaveLength(requests);
    expect(calls.map((x) => x.params.page)).toEqual(
      Array.from({ length: requests }, (_, i) => i + 1),
    );
  });

  it("asks page by page with the page size and the list's parameters", async () => {
    const { c, calls } = list(8, { articleAuthorId: "3", per_page: "99" });
    expect(calls[0]!.params).toEqual({ page: 1, per_page: "99", articleAuthorId: "3" });
    // The list's own page size tells the last page, not the map's.
    calls[0]!.resolve(page(0, 8));
    await settle();
    // Eight items fill a page of 8, so page 2 follows; measured against 99 they would have ended
    // the list with null.
    expect(c.value.nextKey).toBe(2);
  });

  it("asks for one next page at a time", async () => {
    const { c, calls } = list();
    calls[0]!.resolve(page(0, 12));
    await settle();
    c.requestNextPage();
    c.requestNextPage();
    expect(calls).toHaveLength(2);
  });

  it("shows a first-page failure, and starts over on retry", async () => {
    const { c, calls } = list();
    calls[0]!.reject(new Error("500"));
    await settle();
    expect(c.status).toBe("firstPageError");
    c.restart();
    expect(calls.map((x) => x.params.page)).toEqual([1, 1]);
    calls[1]!.resolve(page(0, 3));
    await settle();
    expect(c.status).toBe("completed");
  });

  it("keeps pages 1 and 2 when page 3 fails, and asks for page 3 again on retry", async () => {
    const { c, calls } = list();
    calls[0]!.resolve(page(0, 12));
    await settle();
    c.requestNextPage();
    calls[1]!.resolve(page(12, 12));
    await settle();
    c.requestNextPage();
    calls[2]!.reject(new Error("drop"));
    await settle();
    expect(c.status).toBe("nextPageError");
    expect(c.value.items).toHaveLength(24);
    c.requestNextPage();
    // A stored error blocks requestNextPage, so scrolling alone does not repeat the failed page;
    // retry clears the error first, and nextKey is still 3.
    expect(calls).toHaveLength(3);
    c.retry();
    expect(calls.map((x) => x.params.page)).toEqual([1, 2, 3, 3]);
    expect(c.status).toBe("ongoing");
  });

  it("makes no second request when restarted while page 1 of the same parameters loads", () => {
    const { c, calls } = list();
    c.restart();
    c.restart();
    expect(calls).toHaveLength(1);
  });

  it("drops a page asked for under an older filter", async () => {
    const f = heldFetch();
    const c = new PagingController<number>({
      fetch: f.fetch,
      perPage: 12,
      params: { hasAudio: "true" },
    });
    c.restart();
    c.setSource({ fetch: f.fetch, perPage: 12, params: { hasAudio: "false" } });
    c.restart();
    expect(f.calls.map((x) => x.params.hasAudio)).toEqual(["true", "false"]);
    // The newer request is answered first, so the older one's 12 items arrive last and would show
    // up if the generation were not compared.
    f.calls[1]!.resolve([100]);
    await settle();
    f.calls[0]!.resolve(page(0, 12));
    await settle();
    expect(c.value.items).toEqual([100]);
    expect(c.status).toBe("completed");
  });

  it("starts over at page 1 after items have arrived", async () => {
    const { c, calls } = list();
    calls[0]!.resolve(page(0, 12));
    await settle();
    c.restart();
    expect(c.status).toBe("loadingFirstPage");
    expect(calls.map((x) => x.params.page)).toEqual([1, 1]);
  });

  it("drops answers that arrive after the list has left the screen", async () => {
    const { c, calls } = list();
    let told = 0;
    c.subscribe(() => told++);
    c.detach();
    calls[0]!.resolve(page(0, 3));
    await settle();
    // The detached controller returns before storing the page, so the state stays the initial one
    // and no listener runs.
    expect(told).toBe(0);
    expect(c.status).toBe("loadingFirstPage");
  });
});
