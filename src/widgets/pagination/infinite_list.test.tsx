// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { stubElementSize } from "../testing/layout_stub";
import { OfflineError } from "../../adapters/request_path";
import { renderWidget } from "../testing/render_widget";
import { InfiniteList } from "./infinite_list";
import type { PageParams } from "./paging_controller";

/**
 * Holds the function that undoes the size stub. The test DOM does no layout, so without stubbed
 * sizes the virtual list would measure its elements as zero.
 */
let unstub = () => {};
beforeAll(() => (unstub = stubElementSize()));
afterAll(() => unstub());
afterEach(cleanup);

/** Pages of `sizes[n - 1]` items; a size of -1 fails that page, -2 finds no server. */
function server(sizes: number[]) {
  // Filled before a page can fail, so failed requests are recorded too, in the order they were
  // made.
  const asked: PageParams[] = [];
  const fetch = async (params: PageParams) => {
    asked.push(params);
    // Read at the time of the request, so a test can change the array to let a retry succeed.
    // Pages past its end are empty.
    const n = sizes[(params.page as number) - 1] ?? 0;
    if (n === -2) throw new OfflineError(new TypeError("Failed to fetch"));
    if (n < 0) throw new Error("500");
    // Numbering starts at 100 times the page index whatever the page sizes are: page 2 begins with
    // "item 100", so a text tells which page it came from.
    const first = ((params.page as number) - 1) * 100;
    return Array.from({ length: n }, (_, i) => `item ${first + i}`);
  };
  return { fetch, asked };
}

/**
 * The default `params` is a new object on each call, and a new object restarts the list. A test
 * that rerenders must therefore pass its own map.
 */
const list = (
  fetch: (p: PageParams) => Promise<string[]>,
  perPage: number,
  params = {},
  columns?: number,
) => (
  <div style={{ height: 640 }}>
    <InfiniteList
      fetch={fetch}
      perPage={perPage}
      params={params}
      verticalPadding={25}
      gridColumns={columns}
      itemBuilder={(item: string) => <p>{item}</p>}
    />
  </div>
);
const status = () => screen.getByTestId("infinite-list").dataset.status;

describe("InfiniteList", () => {
  // Scrolling to the end is checked in the browser (e2e/components.test.ts).
  it("asks nothing more while the end of what is loaded is out of view", async () => {
    // With 30 items loaded, the next page is due once index 30 - 4 = 26 is built, which is why
    // "item 26" must be absent below.
    const s = server([30, 30]);
    await renderWidget(list(s.fetch, 30));
    await screen.findByText("item 0");
    // Leaves time for the animation frame that reports the built rows, so an unwanted request
    // would show up in the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText("item 26")).toBeNull();
    expect(s.asked).toHaveLength(1);
  });

  it("with fewer than four items asks for page 2 as soon as the first is built", async () => {
    // For three items the threshold is max(0, 3 - 4) = 0, so the first built item is enough. Page
    // 2 brings one item, fewer than the three per page, which completes the list at 3 + 1 = 4
    // items.
    const s = server([3, 1]);
    await renderWidget(list(s.fetch, 3));
    await waitFor(() => expect(status()).toBe("completed"));
    expect(s.asked.map((p) => p.page)).toEqual([1, 2]);
    expect(screen.getAllByText(/^item/)).toHaveLength(4);
    expect(screen.queryByTestId("infinite-list-footer")).toBeNull();
  });

  it.each([
    ["no items", [0], "No items found"],
    ["a failed first page", [-1], "Something went wrong"],
    ["a first page that found no server", [-2], "Please connect to the Internet"],
    ["a later page that found no server", [2, -2], "Please connect to the Internet"],
  ])("shows %s with its own view", async (_name, sizes, text) => {
    // Two per page makes the first page of [2, -2] a full one, so the list goes on to the failing
    // second page.
    await renderWidget(list(server(sizes).fetch, 2));
    expect(await screen.findByText(text)).toBeTruthy();
    // The empty notice may appear only in its own case, so a failure is not passed off as an empty
    // list.
    expect(screen.queryByText("No items found") !== null).toBe(text === "No items found");
  });

  it.each([
    ["an error", -1],
    ["no server", -2],
  ])("tries page 1 again from the first-page view of %s", async (_, failure) => {
    const sizes = [failure];
    const s = server(sizes);
    await renderWidget(list(s.fetch, 12));
    const button = await screen.findByText("Try Again");
    // The server reads this same array, so the second request for page 1 succeeds. Two items are
    // fewer than 12, so no page 2 follows.
    sizes[0] = 2;
    await act(async () => fireEvent.click(button));
    await screen.findByText("item 1");
    expect(s.asked.map((p) => p.page)).toEqual([1, 1]);
  });

  it("keeps its items under a failed later page, and asks that page again on a tap", async () => {
    // The first page is full at two items, so page 2 is asked for without scrolling, and fails.
    const sizes = [2, -1];
    const s = server(sizes);
    await renderWidget(list(s.fetch, 2));
    const footer = await screen.findByText("Something went wrong. Tap to try again.");
    expect(screen.getByText("item 1")).toBeTruthy();
    sizes[1] = 1;
    await act(async () => fireEvent.click(footer));
    await screen.findByText("item 100");
    // Page 2 appears twice: once for the failure and once for the tap. Page 1 is not loaded again.
    expect(s.asked.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it("starts over at page 1 with a new parameter map, and not for the same one", async () => {
    // Two items of a possible 12 complete the list at once, so each further request comes from a
    // changed parameter map.
    const s = server([2]);
    const { rerender } = await renderWidget(list(s.fetch, 12, { hasAudio: "true" }));
    await waitFor(() => expect(status()).toBe("completed"));
    // Kept in a variable because the list compares maps by identity; two equal literals would
    // count as a change.
    const same = { hasAudio: "false" };
    rerender(list(s.fetch, 12, same));
    rerender(list(s.fetch, 12, same));
    await waitFor(() => expect(s.asked).toHaveLength(2));
    // The filter entries are merged with the paging entries into one flat map.
    expect(s.asked[1]).toEqual({ page: 1, per_page: 12, hasAudio: "false" });
  });

  it("puts the progress footer of a grid in a cell of its own", async () => {
    const s = server([4, 4]);
    // Page 2 stays pending until this is called, which keeps the progress footer on screen long
    // enough to inspect.
    let release = () => {};
    const slow = (p: PageParams) =>
      p.page === 1 ? s.fetch(p) : new Promise<string[]>((r) => (release = () => r([])));
    await renderWidget(list(slow, 4, {}, 3));
    const footer = await screen.findByTestId("infinite-list-footer");
    // Four items and the footer make five cells, so three columns need two rows. The second covers
    // indexes 3, 4 and 5, and index 5 renders nothing.
    const row = footer.parentElement!;
    // Row 2 of the grid holds the fourth item and the footer.
    expect(row.children).toHaveLength(2);
    expect(row.textContent).toContain("item 3");
    // The empty page that now arrives is shorter than four items and so ends the list.
    await act(async () => release());
    await waitFor(() => expect(status()).toBe("completed"));
  });
});
