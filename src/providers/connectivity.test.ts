/*
 * Checks which connectivity changes the notifier publishes, by giving it an in-memory layer with a
 * chosen first answer and a series of events. The table goes through `run`, which collects the
 * published states as strings; the later tests look at events that come before the first check and
 * at repeated builds.
 */
import { describe, expect, it } from "vitest";
import { memoryConnectivity, type ConnectivityResult } from "../platform/connectivity";
import { ConnectivityResultNotifier } from "./connectivity";

const flush = () => new Promise((r) => setTimeout(r, 0));

async function run(first: ConnectivityResult | Error, events: ConnectivityResult[]) {
  const layer = memoryConnectivity(first);
  const notifier = new ConnectivityResultNotifier(layer);
  const published: string[] = [];
  // The store does not call a new subscriber with its current state, so "loading" is missing from
  // the expected lists.
  notifier.state.subscribe((s) => published.push(s.status === "data" ? s.value : s.status));
  notifier.build();
  // The first check must settle before the events: while the state is still loading, a connected
  // kind is dropped.
  await flush();
  for (const e of events) layer.emit(e);
  return { published, notifier, layer };
}

describe("the connectivity result", () => {
  it.each<[string, ConnectivityResult | Error, ConnectivityResult[], string[]]>([
    [
      "one connected kind after another publishes nothing",
      "wifi",
      ["mobile", "ethernet"],
      ["wifi"],
    ],
    [
      "losing and regaining the network publish both",
      "wifi",
      ["none", "mobile"],
      ["wifi", "none", "mobile"],
    ],
    ["a repeated none publishes once", "wifi", ["none", "none"], ["wifi", "none"]],
    ["offline at the start, then online", "none", ["wifi", "mobile"], ["none", "wifi"]],
    // A failed first check recovers at the next event, of whatever kind.
    [
      "a failed check recovers when the network comes",
      new Error("no service"),
      ["wifi"],
      ["error", "wifi"],
    ],
    [
      "a failed check recovers when it goes",
      new Error("no service"),
      ["none", "wifi"],
      ["error", "none", "wifi"],
    ],
  ])("%s", async (_name, first, events, expected) => {
    expect((await run(first, events)).published).toEqual(expected);
  });

  it("ignores connected events before the first check, but not the loss of the network", async () => {
    const layer = memoryConnectivity("wifi", { holdCheck: true });
    const notifier = new ConnectivityResultNotifier(layer);
    notifier.build();
    layer.emit("mobile");
    expect(notifier.state.getState()).toEqual({ status: "loading" });
    layer.emit("none");
    expect(notifier.state.getState()).toEqual({ status: "data", value: "none" });
    // The check's answer is stored without comparing, so a late "wifi" replaces the "none" an
    // event had set.
    layer.answer("wifi");
    await flush();
    expect(notifier.state.getState()).toEqual({ status: "data", value: "wifi" });
  });

  it("subscribes and checks once however often it is built", async () => {
    const { notifier, layer } = await run("wifi", []);
    notifier.build();
    // `run` has already built it once, so this second build returns at the `built` flag.
    expect([layer.checks, layer.listenerCount]).toEqual([1, 1]);
  });
});
