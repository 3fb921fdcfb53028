/*
 * Checks that writes made through the device's widget and preferences layers before their writer
 * code arrives are carried out once it does. The test decides the moment of arrival, sees that the
 * runner gets no event until then, and afterwards looks for the values in the runner's events and
 * the backing preferences.
 */
import { describe, expect, it } from "vitest";
import { memoryRunner } from "./background_runner";
import { deferredRunnerStoreLayers } from "./native_layers";
import { memoryPreferences } from "./preferences";
import { runnerEvents } from "./runner_store";
import * as writerCode from "./runner_store_writer";

describe("the device's runner-store layers while their code loads", () => {
  it("run the calls made meanwhile, in order, once it is in", async () => {
    // The code is already here: only its arrival is held back, so the test waits on nothing else.
    let loaded = () => {};
    const arrived = new Promise<typeof writerCode>((done) => (loaded = () => done(writerCode)));
    const runner = memoryRunner();
    const backend = memoryPreferences();
    const { homeWidget, preferences } = deferredRunnerStoreLayers(runner, backend, () => arrived);
    // Must resolve without the code, or the test would never reach `loaded()`; the preference
    // write is awaited only after it.
    await homeWidget.saveWidgetData("title", "first");
    await homeWidget.saveWidgetData("title", "second");
    const written = preferences.write("latitude", "d:23.7");
    await new Promise((r) => setTimeout(r, 0));
    expect(runner.events).toEqual([]);

    loaded();
    await written;
    await new Promise((r) => setTimeout(r, 0));
    const sent = runner.events.filter((e) => e.event === runnerEvents.store);
    const values = sent.flatMap((e) => Object.entries((e.details.set ?? {}) as object));
    expect(values).toContainEqual(["velmora-widget.title", '"second"']);
    expect(values).toContainEqual(["velmora.latitude", "d:23.7"]);
    expect(await backend.readAll()).toEqual({ latitude: "d:23.7" });
  });
});
