import { describe, expect, it, vi } from "vitest";
import { lazyScreen, prefetchScreens, preloadScreen } from "./lazy_screen";

describe("lazy screens", () => {
  it("load ahead of their first use: the first screen at once, the others when idle", async () => {
    const first = vi.fn(async () => ({ First: () => null }));
    const other = vi.fn(async () => ({ Other: () => null }));
    const failing = vi.fn(async () => Promise.reject(new Error("offline")));
    const First = lazyScreen(first, "First");
    lazyScreen(failing, "Failing");
    lazyScreen(other, "Other");

    preloadScreen(First);
    preloadScreen(() => null); // not a lazy screen: nothing to load
    expect(first).toHaveBeenCalledTimes(1);

    const done = prefetchScreens();
    expect(prefetchScreens()).toBe(done);
    await done;
    // A chunk that fails does not stop the ones after it.
    expect([first, failing, other].map((l) => l.mock.calls.length)).toEqual([2, 1, 1]);
  });
});
