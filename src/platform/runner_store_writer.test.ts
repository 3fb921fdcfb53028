/*
 * Checks how changes to the app's preferences travel to the runner's store as events. The shared
 * set-up wraps in-memory preferences in the mirror, loads them, which sends the first full copy,
 * and waits until the writer is idle. Tests then change the store and compare the events the
 * runner recorded. Two tests use hand-made bridges instead, one that holds its first event open
 * and one that gives a fixed answer.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryRunner, type RunnerBridge } from "./background_runner";
import { mirroredPreferences, runnerStoreWriter } from "./runner_store_writer";
import { memoryPreferences, PreferencesStore } from "./preferences";
import { runnerEvents, runnerPreferenceKeys } from "./runner_store";

async function setUp(initial: Record<string, string | number>, runner = memoryRunner()) {
  const writer = runnerStoreWriter(runner);
  const store = await PreferencesStore.load(
    mirroredPreferences(memoryPreferences(initial), writer, runnerPreferenceKeys),
  );
  // `readAll` starts the full copy without awaiting it, so the first event is only sure to be
  // recorded after this wait.
  await writer.settled();
  return { runner, writer, store };
}

describe("the task's preferences copied into the runner's store", () => {
  it("copies them all as read, then each change of one of them", async () => {
    const { runner, writer, store } = await setUp({ locale: "en", theme: "light", fajr: 7 });
    expect(runner.events).toHaveLength(1);
    const first = runner.events[0]!;
    expect(first.event).toBe(runnerEvents.store);
    // Values arrive in their stored form with a type prefix: the string "en" becomes "s:en", the
    // number 7 becomes "i:7".
    expect(first.details.set).toEqual({ "velmora.locale": "s:en", "velmora.fajr": "i:7" });
    // Keys the app no longer holds are cleared there too; keys the task never reads stay out.
    expect(first.details.remove).toContain("velmora.city");
    expect(first.details.remove).not.toContain("velmora.theme");

    // Functions rather than started promises, so each change begins only after the previous event
    // is done; started together, latitude and locale would share one event. The theme is not
    // mirrored, so three steps give two events.
    for (const step of [
      () => store.setString("theme", "dark"),
      () => store.setString("latitude", "23.8103"),
      () => store.remove("locale"),
    ]) {
      await step();
      await writer.settled();
    }
    expect(runner.events.slice(1).map((e) => e.details)).toEqual([
      { set: { "velmora.latitude": "s:23.8103" } },
      { remove: ["velmora.locale"] },
    ]);
  });

  it("changes made while an event is on its way go out together, the latest of each key", async () => {
    let release = () => {};
    const events: Record<string, unknown>[] = [];
    const bridge: RunnerBridge = {
      async dispatch(_, details) {
        events.push(details);
        if (events.length === 1) await new Promise<void>((r) => (release = r));
      },
    };
    const writer = runnerStoreWriter(bridge);
    writer.setItem("velmora.a", "1");
    // The first change queues the drain as a microtask. This turn lets it take its batch, so
    // "velmora.a" leaves alone; without it all six changes would be gathered into one event.
    await Promise.resolve();
    writer.setItem("velmora.b", "1");
    writer.setItem("velmora.b", "2");
    writer.removeItem("velmora.a");
    writer.setItem("velmora.c", "x");
    // A key set and then removed while waiting still goes out as a removal: the pending null
    // replaces the value, it does not drop the key.
    writer.removeItem("velmora.c");
    await Promise.resolve();
    expect(events).toHaveLength(1);
    release();
    await writer.settled();
    expect(events).toEqual([
      { set: { "velmora.a": "1" } },
      { set: { "velmora.b": "2" }, remove: ["velmora.a", "velmora.c"] },
    ]);
  });

  it("a runner that fails leaves the app's own writes standing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { writer, store } = await setUp({}, memoryRunner({ fail: true }));
    // Resolves although the runner fails, because the mirror does not await the event after
    // writing the app's own copy.
    await expect(store.setString("locale", "en")).resolves.toBeUndefined();
    await writer.settled();
    expect(store.getString("locale")).toBe("en");
    expect(warn).toHaveBeenCalledWith("runner store: change not written", expect.any(Error));
    warn.mockRestore();
  });

  it.each([
    ["the task's texts, those it holds", { taskTexts: { hijriDate: "s:9", nextPrayer: 7 } }, true],
    ["nothing (a failed event, or a script that answers nothing)", undefined, false],
    ["something unreadable", { taskTexts: "s:9" }, false],
  ])("the first copy answered with %s", async (_, answer, tells) => {
    const runner: RunnerBridge = { dispatch: async () => answer };
    const backend = mirroredPreferences(
      memoryPreferences(),
      runnerStoreWriter(runner),
      runnerPreferenceKeys,
    );
    // Must run before `laterValues`, which until then holds an already resolved empty record.
    await backend.readAll();
    const later = await backend.laterValues!();
    // The numeric `nextPrayer` is left out because it is no string, while keys missing from the
    // answer become null.
    expect(later).toEqual(
      tells
        ? {
            hijriDate: "s:9",
            location: null,
            currentPrayerTitle: null,
            currentPrayerTime: null,
          }
        : {},
    );
  });
});
