/*
 * Builds the background runner's script with Vite, loads the built text into a bare `vm` context
 * over an in-memory store, and compares what it leaves there with what the app's own task body
 * computes for the same preferences at the same fixed moment. Preferences travel from a
 * `PreferenceNotifier` through the store event into the runner's map; the task event reads them
 * and writes widget values and texts back beside them. The build in `beforeAll` has to finish
 * before a runner can be loaded. Each test loads its own runner, so no stored key passes from one
 * test to another.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { build } from "vite";
import capacitorConfig from "../capacitor.config.json";
import { widgetRunnerConfig, widgetRunnerPath } from "../scripts/build_assets/widget_runner";
import { appWidgetTaskBody } from "./app_widget_task";
import { appWidgetTask } from "./start_up";
import { deferredRunnerStoreLayers } from "./platform/native_layers";
import type { RunnerBridge } from "./platform/background_runner";
import { memoryHomeWidget } from "./platform/home_widget";
import {
  memoryPreferences,
  PreferencesStore,
  type PreferencesBackend,
} from "./platform/preferences";
import { runnerEvents, runnerLabel } from "./platform/runner_store";
import { PreferenceNotifier } from "./providers/preferences";
import { storedPrayerLines } from "./screens/home/current_prayers";

// The built file, not the source, run as the device's runner runs it: a classic script in a
// context of its own that offers addEventListener, CapacitorKV, console and timers, and no
// window, document or Intl (the runner's engine has none).

let dir = "";
/**
 * Empty until `beforeAll` has read the built file, so `loadRunner` belongs inside a test body, not
 * at collection time.
 */
let code = "";
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "widget-runner-"));
  await build(widgetRunnerConfig(dir));
  code = readFileSync(join(dir, widgetRunnerPath), "utf8");
}, 120_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The argument order is the one the script's `on` expects: resolve, reject, then the event's
 * details.
 */
type Handler = (
  resolve: (v?: unknown) => void,
  reject: (e?: unknown) => void,
  args: unknown,
) => void;

// Friday 15 March 2024, 13:00 in Dhaka: dhuhr is in force.
const NOW = Date.parse("2024-03-15T13:00:00+06:00");

/**
 * Coordinates are texts here, so `appWrites` stores them with `setString`; a numeric
 * `hijriAdjustment` added by a test goes through `setInt`.
 */
const dhaka = {
  city: "ঢাকা",
  country: "বাংলাদেশ",
  countryCode: "BD",
  latitude: "23.8103",
  longitude: "90.4125",
};

/**
 * A fresh context, store and listener map per call. With `failSet` each write throws synchronously
 * while reads and removals go on working, so the task gets as far as its first write.
 */
function loadRunner(options: { failSet?: boolean } = {}) {
  const kv = new Map<string, string>();
  const listeners = new Map<string, Handler>();
  const context = vm.createContext({
    addEventListener: (event: string, handler: Handler) => listeners.set(event, handler),
    CapacitorKV: {
      // A missing key answers `{ value: null }`, never a bare null or undefined.
      get: (key: string) => ({ value: kv.get(key) ?? null }),
      set: (key: string, value: string) => {
        if (options.failSet) throw new Error("disk full");
        kv.set(key, value);
      },
      remove: (key: string) => kv.delete(key),
    },
    // The runner's console has these five; what the script logs is not under test here.
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
  });
  // Has to run before the built script, so that code evaluated at load already finds no Intl and
  // the fixed clock. `new Date()` and `Date.now()` give NOW; a Date made with arguments still
  // means what they say.
  vm.runInContext(
    `delete globalThis.Intl;
     const RealDate = Date;
     globalThis.Date = class extends RealDate {
       constructor(...a) { if (a.length === 0) super(${NOW}); else super(...a); }
       static now() { return ${NOW}; }
     };`,
    context,
  );
  // Loading the script is what registers its handlers: `listeners` is empty before this line and
  // holds the task and store events after it.
  vm.runInContext(code, context, { filename: widgetRunnerPath });
  /** One event as the runner dispatches it; settles with how the handler settled. */
  const dispatch = (event: string, args: unknown = {}) =>
    new Promise<{ resolved?: unknown; rejected?: unknown }>((done) => {
      // A missing handler throws inside the promise executor and so rejects `dispatch` itself. A
      // handler's own rejection instead resolves it, as `{ rejected }`, which lets tests inspect
      // both outcomes without a catch.
      const handler = listeners.get(event);
      if (!handler) throw new Error(`no handler for ${event}`);
      handler(
        (v) => done({ resolved: v }),
        (e) => done({ rejected: e }),
        args,
      );
    });
  return { kv, listeners, dispatch, context };
}

/** The app's side of the runner, handing each event to the script. */
const bridgeTo = (runner: ReturnType<typeof loadRunner>): RunnerBridge => ({
  // Turns the recorded outcome back into a promise that resolves or rejects. The test is for the
  // key, not its value, so a rejection with undefined still counts as one.
  async dispatch(event, details) {
    const r = await runner.dispatch(event, details);
    if ("rejected" in r) throw new Error(JSON.stringify(r.rejected));
    return r.resolved;
  },
});

/**
 * One start of the app on the device: its preferences over its own copy and the runner, their
 * code loaded apart as on the device.
 */
async function appStarts(runner: ReturnType<typeof loadRunner>, copy: PreferencesBackend) {
  const { preferences } = deferredRunnerStoreLayers(bridgeTo(runner), copy);
  const notifier = new PreferenceNotifier(preferences);
  await notifier.build();
  const store = await notifier.getInstance();
  // Settles once the runner's answer has been taken over.
  const caughtUp = preferences.laterValues!().then(() => new Promise((r) => setTimeout(r, 0)));
  // `caughtUp` travels inside an object, so awaiting `appStarts` does not wait for it; a caller
  // that reads taken-over values must await it separately.
  return { notifier, store, caughtUp };
}

/** The app writing its preferences, copied into the runner's store through its store event. */
async function appWrites(
  runner: ReturnType<typeof loadRunner>,
  prefs: Record<string, string | number>,
) {
  const copy = memoryPreferences();
  const { store } = await appStarts(runner, copy);
  for (const [k, v] of Object.entries(prefs)) {
    await (typeof v === "string" ? store.setString(k, v) : store.setInt(k, v));
  }
  // Yields one turn of the event loop, so promise work still queued after the setters runs before
  // the caller dispatches the task.
  await new Promise((r) => setTimeout(r, 0));
  return copy;
}

/** What the app's own code computes for the same preferences and moment. */
async function appComputes(prefs: Record<string, string | number>) {
  const backend = memoryPreferences(prefs);
  const widget = memoryHomeWidget();
  await appWidgetTaskBody({
    openPreferences: () => PreferencesStore.load(backend),
    widget,
    now: () => new Date(NOW),
  });
  // The task body does not await `updateAppWidget`, so queued work gets a turn before the widget's
  // values are read.
  await new Promise((r) => setTimeout(r, 0));
  const stored = Object.fromEntries([...backend.raw].map(([k, v]) => [k, v.slice(2)]));
  return { values: Object.fromEntries(widget.values), stored };
}

/**
 * Splits the runner's one flat store into widget values, kept as JSON, and preferences, kept
 * behind a two-character type mark: "velmora.locale" holding "s:en" becomes `stored.locale` "en".
 * The two prefixes cannot be confused, since "velmora" is followed by "-" in one and "." in the
 * other.
 */
function runnerOutput(kv: Map<string, string>) {
  const values: Record<string, unknown> = {};
  const stored: Record<string, string> = {};
  for (const [k, v] of kv) {
    if (k.startsWith("velmora-widget.")) values[k.slice("velmora-widget.".length)] = JSON.parse(v);
    else if (k.startsWith("velmora.")) stored[k.slice("velmora.".length)] = v.slice(2);
  }
  return { values, stored };
}

describe("the runner's script as built", () => {
  it("is one classic script at the path the runner is configured with, and registers the event", () => {
    const runner = capacitorConfig.plugins.BackgroundRunner;
    expect(runner.src).toBe(widgetRunnerPath);
    expect(runner.label).toBe(runnerLabel);
    // The runner's interval is in minutes, the app's task frequency in seconds; both must name the
    // same period.
    expect(runner.interval * 60).toBe(appWidgetTask.frequencySeconds);
    // `node --check` parses the file without running it, so a syntax error shows as a non-zero
    // exit status.
    expect(spawnSync(process.execPath, ["--check", join(dir, widgetRunnerPath)]).status).toBe(0);
    expect(code).not.toMatch(/(^|[^\w$.])(import\s*[\s{*("'`]|require\s*\(|export\s)/);
    const { listeners } = loadRunner();
    expect([...listeners.keys()]).toEqual([runner.event, runnerEvents.store]);
    expect(runner.event).toBe("appWidgetTask");
  });

  it.each([
    ["Bengali (no language stored), a day ahead", { ...dhaka, hijriAdjustment: 1 }],
    ["English, a day behind", { ...dhaka, locale: "en", hijriAdjustment: -1 }],
  ])(
    "in %s: the values the app computes, from what the app wrote to the store",
    async (_, prefs) => {
      const runner = loadRunner();
      await appWrites(runner, prefs);
      await expect(runner.dispatch(runnerEvents.task)).resolves.toEqual({ resolved: undefined });

      const expected = await appComputes(prefs);
      const got = runnerOutput(runner.kv);
      expect(got.values).toEqual(expected.values);
      // `toEqual` ignores the order of keys and skips undefined ones; comparing the key lists pins
      // both.
      expect(Object.keys(got.values)).toEqual(Object.keys(expected.values));
      // Two nulls would also compare equal, so this makes sure a period really is in force at NOW.
      expect(got.values.currentPrayerTitle).toEqual(expect.any(String));
      expect(got.stored).toMatchObject(expected.stored);
      // The stored adjustment was read: without it the Hijri date differs.
      const unadjusted = await appComputes({ ...prefs, hijriAdjustment: 0 });
      expect(got.values.hijriDate).not.toBe(unadjusted.values.hijriDate);
    },
  );

  it("with no place stored: the fail-safe place", async () => {
    const runner = loadRunner();
    await runner.dispatch(runnerEvents.task);
    const got = runnerOutput(runner.kv);
    expect(got.values).toEqual((await appComputes({})).values);
    // Literal texts, because a mistake shared by the script and the app's code would pass the
    // comparison above. They are Bengali since no stored locale means "bn".
    expect(got.values).toMatchObject({
      location: "ঢাকা, বাংলাদেশ",
      bangaliDate: "১ চৈত্র, ১৪৩০ বসন্তকাল",
      gregorianDate: "শুক্রবার, ১৫ মার্চ, ২০২৪",
    });
  });

  it("a failing write rejects with the error, never leaving the runner waiting", async () => {
    const runner = loadRunner({ failSet: true });
    const r = await runner.dispatch(runnerEvents.task);
    expect(r).not.toHaveProperty("resolved");
    expect(r.rejected).toMatchObject({ name: "Error", message: expect.any(String) });
  });

  it("a stored value of the wrong type counts as absent: the task completes with its default", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const runner = loadRunner();
    // Written straight into the map, past the store event: a text where the task reads an integer.
    runner.kv.set("velmora.hijriAdjustment", "s:one");
    await expect(runner.dispatch(runnerEvents.task)).resolves.toEqual({ resolved: undefined });
    expect(runnerOutput(runner.kv).values).toEqual((await appComputes({})).values);
    warn.mockRestore();
  });

  it("the store event writes only the app's keys, and refuses anything else", async () => {
    const runner = loadRunner();
    const ok = await runner.dispatch(runnerEvents.store, {
      set: { "velmora.locale": "s:en" },
      remove: ["velmora.city"],
    });
    // No task has run in this runner, so there are no texts to hand back; removing the absent city
    // is no error.
    expect(ok).toEqual({ resolved: { taskTexts: {} } });
    expect(runner.kv.get("velmora.locale")).toBe("s:en");
    // In turn: a key outside the app's prefix, a value that is not a text, and a `remove` that is
    // not a list.
    for (const bad of [
      { set: { other: "x" } },
      { set: { "velmora.a": 1 } },
      { remove: "velmora.a" },
    ]) {
      const r = await runner.dispatch(runnerEvents.store, bad);
      expect(r.rejected).toMatchObject({ name: "TypeError" });
    }
    // The whole key list is compared, so a refused change that had written part of itself would
    // show.
    expect([...runner.kv.keys()]).toEqual(["velmora.locale"]);
  });

  it("the app's next start takes the task's texts back to where its views read them", async () => {
    const runner = loadRunner();
    const prefs = { ...dhaka, city: "Dhaka", country: "Bangladesh", locale: "en" };
    const copy = await appWrites(runner, prefs);
    await runner.dispatch(runnerEvents.task);
    const { stored } = await appComputes(prefs);

    // Starts again over the same copy, which so far holds the app's own writes; the task's texts
    // went to the runner's store.
    const { notifier, caughtUp } = await appStarts(runner, copy);
    await caughtUp;
    expect(notifier.takenOver.getState()).toBe(1);
    const state = notifier.state.getState();
    if (state.status !== "data") throw new Error(state.status);
    const texts = Object.fromEntries(
      ["hijriDate", "location", "nextPrayer"].map((k) => [k, state.value.getString(k)]),
    );
    expect(texts).toEqual({
      hijriDate: stored.hijriDate,
      location: "Dhaka, Bangladesh",
      nextPrayer: stored.nextPrayer,
    });
    expect(storedPrayerLines(state.value)).toEqual({
      current: { title: stored.currentPrayerTitle, time: stored.currentPrayerTime },
      next: stored.nextPrayer,
    });
    // Kept in the app's own copy, so a later start shows them before anything is asked.
    expect((await PreferencesStore.load(copy)).getString("hijriDate")).toBe(stored.hijriDate);

    // A later run found no period in force: the app follows at its next start.
    runner.kv.delete("velmora.currentPrayerTitle");
    // Both keys go, as the task body removes them as a pair when no period is in force.
    runner.kv.delete("velmora.currentPrayerTime");
    const later = await appStarts(runner, copy);
    await later.caughtUp;
    expect(storedPrayerLines(later.store)).toEqual({ next: stored.nextPrayer });
    // Loaded afresh from the copy, so the removal is seen to have reached storage and not just the
    // running store.
    expect((await PreferencesStore.load(copy)).getString("currentPrayerTitle")).toBeNull();
  });
});
