/*
 * Runs the widget task over in-memory preferences and an in-memory widget, and checks what reaches
 * the widget, what is kept in the store and what a failed run leaves behind. setUp ties the two
 * together: each run opens a new store over the same backend, so a second run in a test meets what
 * the first one wrote. Instants and zone are passed in, which keeps the expected times independent
 * of the machine's clock and zone. Successful runs are followed by flush before the widget is
 * read.
 */
import { describe, expect, it } from "vitest";
import { appWidgetTaskBody, makeCallbackDispatcher, type WidgetTaskDeps } from "./app_widget_task";
import { namedZone } from "./helpers/local_zone";
import { appLocalizationsDelegate } from "./l10n/app_localizations";
import { memoryBackgroundScheduler } from "./platform/background_scheduler";
import { memoryHomeWidget } from "./platform/home_widget";
import { memoryPreferences, PreferencesStore } from "./platform/preferences";
import { runnerPreferenceKeys } from "./platform/runner_store";
import { appWidgetTask } from "./start_up";

// Dhaka, 15 March 2024 (5 Ramadan 1445 until maghrib): asr 16:27, maghrib 18:11 (with the
// default +3 offset), in the zone of the place whatever the machine's.
const zone = namedZone("Asia/Dhaka");
/**
 * Takes a Dhaka clock time: at("13:00") is 07:00 UTC on the same day.
 */
const at = (hhmm: string) => new Date(`2024-03-15T${hhmm}:00+06:00`);

function setUp(initial: Record<string, string | number> = {}, options = {}) {
  const backend = memoryPreferences(initial, options);
  const widget = memoryHomeWidget();
  const stored = () => Object.fromEntries([...backend.raw].map(([k, v]) => [k, v.slice(2)]));
  const deps = (now: Date, extra: Partial<WidgetTaskDeps> = {}): WidgetTaskDeps => ({
    openPreferences: () => PreferencesStore.load(backend),
    widget,
    loadLocalizations: (l) => appLocalizationsDelegate.load(l),
    now: () => now,
    zone,
    ...extra,
  });
  const run = (now: Date, extra?: Partial<WidgetTaskDeps>) => appWidgetTaskBody(deps(now, extra));
  return { backend, widget, stored, deps, run };
}

/**
 * The task calls updateAppWidget without awaiting it, so values may still be on their way when the
 * run resolves; a turn of the timer queue lets them land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the widget task body", () => {
  it("with no language and no place stored: Bengali values for the fail-safe place", async () => {
    const { widget, stored, run } = setUp();
    await expect(run(at("13:00"))).resolves.toBe(true);
    await flush();
    const values = Object.fromEntries(widget.values);
    // An array comparison, so the order in which the values were first sent counts too.
    expect(Object.keys(values)).toEqual([
      "hijriDate",
      "bangaliDate",
      "gregorianDate",
      "sunriseTitle",
      "sunriseTime",
      "sunsetTitle",
      "sunsetTime",
      "location",
      "currentPrayerTitle",
      "currentPrayerTime",
      "nextPrayer",
    ]);
    expect(values).toMatchObject({
      hijriDate: "৫ রমাযান, ১৪৪৫",
      bangaliDate: "১ চৈত্র, ১৪৩০ বসন্তকাল",
      gregorianDate: "শুক্রবার, ১৫ মার্চ, ২০২৪",
      sunriseTitle: "সূর্যোদয়",
      location: "ঢাকা, বাংলাদেশ",
      currentPrayerTitle: "যুহর, যাওয়াল",
    });
    expect(values.nextPrayer).toMatch(/^পরবর্তীতে আসর [০-৯]+:[০-৯]{2} PM$/);
    expect(widget.groupId).toBe("group.velmora");
    expect(widget.updates).toHaveLength(1);
    // Exact match: five of the eleven values are kept, and the fall-back language and coordinates
    // are not written as if the user had chosen them.
    expect(stored()).toEqual({
      hijriDate: values.hijriDate,
      location: "ঢাকা, বাংলাদেশ",
      currentPrayerTitle: values.currentPrayerTitle,
      currentPrayerTime: values.currentPrayerTime,
      nextPrayer: values.nextPrayer,
    });
  });

  it("in English at a stored place, with the stored adjustment", async () => {
    // The adjustment of -1 turns 5 Ramadan into 4.
    const { widget, run } = setUp({
      locale: "en",
      city: "Chattogram",
      country: "Bangladesh",
      countryCode: "BD",
      latitude: "22.3569",
      longitude: "91.7832",
      hijriAdjustment: -1,
    });
    await run(at("13:00"));
    await flush();
    expect(Object.fromEntries(widget.values)).toMatchObject({
      hijriDate: "4 Ramajan, 1445",
      gregorianDate: "Friday, 15 March, 2024",
      sunriseTitle: "Sunrise",
      sunsetTitle: "Sunset",
      location: "Chattogram, Bangladesh",
      currentPrayerTitle: "Zuhr, Zawal",
    });
    expect(widget.values.get("nextPrayer")).toMatch(/^next Asr \d+:\d{2} PM$/);
  });

  // With the default +3, maghrib is 18:11, so the sunset is 18:08. An offset of -5 moves maghrib
  // to 18:03 and has to leave the sunset at 6:08 PM.
  it.each([[3], [-5]])(
    "the sunset is the engine's, whatever the maghrib offset (%i)",
    async (m) => {
      const { widget, run } = setUp({ locale: "en", maghrib: m });
      await run(at("13:00"));
      await flush();
      expect(widget.values.get("sunsetTime")).toBe("6:08 PM");
    },
  );

  it("between maghrib - 4 and maghrib: no current prayer is sent or kept", async () => {
    const { widget, stored, run } = setUp();
    // This first run, three minutes after asr, stores a current prayer, so the second has
    // something to remove.
    await run(at("16:30"));
    await flush();
    expect(widget.values.get("currentPrayerTitle")).toBe("আসর");
    expect(stored().currentPrayerTitle).toBe("আসর");

    // Maghrib is 18:11, so the gap opens at 18:07 and 18:09 lies inside it.
    await run(at("18:09"));
    await flush();
    expect(widget.values.has("currentPrayerTitle")).toBe(false);
    expect(widget.values.has("currentPrayerTime")).toBe(false);
    expect(stored()).not.toHaveProperty("currentPrayerTitle");
    expect(stored()).not.toHaveProperty("currentPrayerTime");
    expect(stored().nextPrayer).toMatch(/^পরবর্তীতে মাগরিব, ইফতার /);
    expect(widget.values.get("hijriDate")).toBe("৫ রমাযান, ১৪৪৫");
  });

  it("after maghrib the Hijri date is the next day's", async () => {
    const { widget, stored, run } = setUp();
    await run(at("18:12"));
    await flush();
    expect(widget.values.get("hijriDate")).toBe("৬ রমাযান, ১৪৪৫");
    expect(stored().hijriDate).toBe("৬ রমাযান, ১৪৪৫");
    // The other dates stay on the Gregorian day.
    expect(widget.values.get("gregorianDate")).toBe("শুক্রবার, ১৫ মার্চ, ২০২৪");
  });

  it.each([
    ["an unsupported stored language", { locale: "fr" }],
    // Polar day: the engine has no sunrise or sunset to give.
    ["a place where the engine gives no time", { latitude: "78.2", longitude: "15.6" }],
  ])("a failing step (%s) sends and writes nothing", async (_, initial) => {
    const { widget, backend, run } = setUp(initial);
    // A copy, so that a write by the run would show up as a difference.
    const before = new Map(backend.raw);
    // June gives the polar case its midnight sun; the language case fails whatever the date.
    await expect(run(new Date("2024-06-21T12:00:00Z"))).rejects.toThrow();
    await flush();
    expect(widget.values.size).toBe(0);
    expect(widget.updates).toHaveLength(0);
    expect(backend.raw).toEqual(before);
  });

  it("a failing write ends the run as failed", async () => {
    const { run } = setUp({}, { failWrites: true });
    // The widget has been handed its values by then: the rejection comes from the first stored
    // text, after updateAppWidget.
    await expect(run(at("13:00"))).rejects.toThrow("write failed");
  });

  it("runs from the scheduler under the registered task, whatever its input", async () => {
    const { widget, deps } = setUp();
    const scheduler = memoryBackgroundScheduler();
    await scheduler.initialize(
      makeCallbackDispatcher(() => deps(at("13:00"))),
      { isInDebugMode: false },
    );
    await scheduler.registerPeriodicTask(appWidgetTask);
    await expect(scheduler.run("app-widget-task", { any: "input" })).resolves.toBe(true);
    await flush();
    expect(widget.values.get("location")).toBe("ঢাকা, বাংলাদেশ");
  });

  it("reads no preference beyond those the device copies into the runner's store", async () => {
    const read = new Set<string>();
    // Two cases, because a stored place may lead to reads that the fall-back skips, and the other
    // way round.
    const cases: Record<string, string>[] = [
      {},
      { locale: "en", city: "Chattogram", latitude: "22.3", longitude: "91.8" },
    ];
    for (const initial of cases) {
      const { deps } = setUp(initial);
      const d = deps(at("13:00"));
      await appWidgetTaskBody({
        ...d,
        openPreferences: async () => {
          const store = await d.openPreferences();
          // Notes the key of each call whose method name starts with "get"; the other calls pass
          // through unrecorded. Methods run on the real store, not on the proxy, so calls the
          // store makes on itself are not noted.
          return new Proxy(store, {
            get(target, name) {
              const v = Reflect.get(target, name, target);
              if (typeof v !== "function") return v;
              return (key: string, ...rest: unknown[]) => {
                if (String(name).startsWith("get")) read.add(key);
                return v.call(target, key, ...rest);
              };
            },
          });
        },
      });
    }
    // Without this the next check would pass on an empty set, had the proxy recorded nothing.
    expect(read.size).toBeGreaterThan(10);
    // Compares the stray keys with an empty list, so a failure names them.
    expect([...read].filter((k) => !runnerPreferenceKeys.includes(k))).toEqual([]);
  });
});
