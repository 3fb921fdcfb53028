import { renderToString } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, prefetchScreens, preloadScreen } from "./lazy_screen";

describe("lazy screens", () => {
  it("load ahead of their first use: the first screen at once, the others when idle", async () => {
    const first = vi.fn(async () => ({ First: () => null }));
    const other = vi.fn(async () => ({ Other: () => null }));
    const failing = vi.fn(async () => Promise.reject(new Error("offline")));
    const First = lazyScreen(first, "First");
    const Failing = lazyScreen(failing, "Failing");
    lazyScreen(other, "Other");

    preloadScreen(First);
    preloadScreen(() => null); // not a lazy screen: nothing to load
    expect(first).toHaveBeenCalledTimes(1);

    const done = prefetchScreens();
    expect(prefetchScreens()).toBe(done);
    await done;
    // A chunk that fails does not stop the ones after it; one that came in is not asked again.
    expect([first, failing, other].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    // The failed one is asked for again by its next use.
    await preloadScreen(Failing);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it("render directly once their chunk is in, and suspend before", async () => {
    const Page = lazyScreen<{ n: number }>(
      async () => ({ Page: ({ n }: { n: number }) => <p>page {n}</p> }),
      "Page",
    );
    // Not loaded yet: the boundary shows its fallback (nothing).
    expect(renderToString(<Page n={1} />)).not.toContain("page");
    await preloadScreen(Page);
    expect(renderToString(<Page n={2} />)).toBe("<p>page <!-- -->2</p>");
  });
});
