/*
 * Checks that QueryParamsNotifier publishes a new map on each update, even one that changes
 * nothing, and empties it when the last watcher is released.
 */
import { describe, expect, it } from "vitest";
import { QueryParamsNotifier } from "./query_params";

describe("QueryParamsNotifier", () => {
  it("sets, replaces and removes keys, publishing a new map every time", () => {
    const n = new QueryParamsNotifier();
    const seen: object[] = [];
    n.state.subscribe((s) => seen.push(s.params));
    // Removing a key that was never set still publishes; this is the first of the four maps.
    n.updateParams("search", "");
    n.updateParams("hasAudio", "true");
    n.updateParams("hasAudio", "true");
    n.updateParams("hasAudio", "");
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(4);
    expect(seen[2]).toEqual({ hasAudio: "true" });
    expect(n.state.getState().params).toEqual({});
  });

  it("is discarded when the last watcher goes away", () => {
    const n = new QueryParamsNotifier();
    const a = n.watch();
    const b = n.watch();
    n.updateParams("authorId", "3");
    a();
    expect(n.state.getState().params).toEqual({ authorId: "3" });
    b();
    expect(n.state.getState().params).toEqual({});
  });
});
