/*
 * Checks the preferences from the stored text up to the published state. A backend holds texts
 * with a type prefix (`s:` text, `i:` integer, `d:` real), `PreferencesStore` loads them, the
 * `read…` helpers add defaults, and `PreferenceNotifier` writes changes and tells its subscribers.
 * Most tests count publishes as well as values, since a write through the notifier must republish
 * and one made directly on the store must not. The later groups feed in damaged values and values
 * that arrive after the load.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPreferences, PreferencesStore } from "../platform/preferences";
import {
  fontRatioKeys,
  intDefaults,
  readFontRatio,
  readInt,
  readPdfPage,
  readText,
  textDefaults,
} from "./preference_keys";
import { PreferenceNotifier } from "./preferences";

/**
 * Subscribes after `build`, so the publishes of the load itself are not counted. `publishes` is a
 * function because the count goes on changing after this returns.
 */
async function loaded(initial: Record<string, string | number> = {}, failWrites = false) {
  const backend = memoryPreferences(initial, { failWrites });
  const notifier = new PreferenceNotifier(backend);
  await notifier.build();
  let publishes = 0;
  notifier.state.subscribe(() => publishes++);
  const store = await notifier.getInstance();
  return { backend, notifier, store, publishes: () => publishes };
}

describe("preference defaults on a first run", () => {
  it("gives every reader its default", async () => {
    const { store } = await loaded();
    // Walks the keys of `textDefaults` itself, so a setting added there fails this test until its
    // default is listed here too.
    expect(
      Object.fromEntries(Object.keys(textDefaults).map((k) => [k, readText(store, k as never)])),
    ).toEqual({
      theme: "dark",
      banglaFont: "bangla/solaimanlipi",
      arabicFont: "arabic/al-qalam-quran-majeed",
      locale: "bn",
      method: "Karachi",
      madhab: "hanafi",
    });
    // Compared by position, in the order `intDefaults` declares its keys: the 5 is `fajr` and the
    // 3 is `maghrib`. Reordering the declaration breaks this even if no default changes.
    expect(Object.keys(intDefaults).map((k) => readInt(store, k as never))).toEqual([
      5, 0, 0, 0, 3, 0, 0, 0,
    ]);
    expect(fontRatioKeys.map((k) => readFontRatio(store, k))).toEqual(Array(15).fill(1.0));
    expect(readPdfPage(store, "42")).toBe(1);
  });
});

describe("PreferenceNotifier updates", () => {
  it.each([
    ["updateTheme", "light", "theme"],
    ["updateBanglaFont", "bangla/kalpurush", "banglaFont"],
    ["updateArabicFont", "arabic/al-mushaf", "arabicFont"],
    ["updateLocale", "en", "locale"],
    ["updateMethod", "MuslimWorldLeague", "method"],
    ["updateMadhab", "shafi", "madhab"],
  ] as const)("%s writes a text and republishes", async (method, value, key) => {
    const { notifier, store, backend, publishes } = await loaded();
    await notifier[method](value);
    expect(store.getString(key)).toBe(value);
    // The backend's copy carries the type prefix, which shows that the write reached storage and
    // not just memory.
    expect(backend.raw.get(key)).toBe(`s:${value}`);
    expect(publishes()).toBe(1);
  });

  // Only the text of a whole number is stored. An empty text does not turn into 0 and "7.5" is not
  // rounded: both write nothing and publish nothing.
  it.each([
    ["7", 7],
    ["-2", -2],
    ["", null],
    ["abc", null],
    ["7.5", null],
    [null, null],
    [undefined, null],
  ])("updateFajr(%j) stores %j", async (text, expected) => {
    const { notifier, store, publishes } = await loaded();
    await notifier.updateFajr(text);
    // Asks the store directly, because `readInt` would hide a missing value behind the default of
    // 5.
    expect(store.getInt("fajr")).toBe(expected);
    expect(publishes()).toBe(expected === null ? 0 : 1);
  });

  it.each(["updateSunrise", "updateDhuhr", "updateAsr", "updateMaghrib", "updateIsha"] as const)(
    "%s writes its own key as an integer",
    async (method) => {
      const { notifier, store } = await loaded();
      await notifier[method]("12");
      // Derives the key from the method's name: `updateSunrise` gives `sunrise`.
      const key = method.replace("update", "").toLowerCase();
      expect(store.getInt(key)).toBe(12);
    },
  );

  it("updateHijriLocalAdjustment writes an integer and republishes", async () => {
    const { notifier, store, publishes } = await loaded();
    await notifier.updateHijriLocalAdjustment(-1);
    expect(store.getInt("hijriLocalAdjustment")).toBe(-1);
    expect(publishes()).toBe(1);
  });

  it("a value that is not a text fails before anything is written", async () => {
    const { notifier, store, publishes } = await loaded();
    // The cast gets a number past the compiler, so it is the check at run time that must refuse
    // it, before the store or the subscribers see anything.
    await expect(notifier.updateTheme(3 as unknown as string)).rejects.toThrow(TypeError);
    expect(store.containsKey("theme")).toBe(false);
    expect(publishes()).toBe(0);
  });

  it("a failed write fails the update and publishes nothing", async () => {
    const { notifier, publishes } = await loaded({}, true);
    await expect(notifier.updateTheme("light")).rejects.toThrow("write failed");
    expect(publishes()).toBe(0);
  });

  // Subscribers of the notifier hear nothing of these writes; a view that must follow such a value
  // can't rely on `notifier.state`.
  it("writes straight to the store republish nothing", async () => {
    const { store, publishes } = await loaded();
    await store.setDouble("ayahFontRatio", 1.2);
    await store.setString("lastSurah", "2");
    expect(publishes()).toBe(0);
  });
});

describe("the store", () => {
  it("keeps integers and reals apart across a reload, and loads once per process", async () => {
    const backend = memoryPreferences();
    const first = await PreferencesStore.load(backend);
    await first.setInt("fajr", 5);
    // In JavaScript 1.0 and 1 are the same number, so only the stored type can tell them apart.
    // After the reload this key reads as a real, and as an integer it gives null.
    await first.setDouble("ayahFontRatio", 1.0);
    const again = await PreferencesStore.load(backend);
    expect(again.getInt("fajr")).toBe(5);
    expect(again.getDouble("ayahFontRatio")).toBe(1.0);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(again.getInt("ayahFontRatio")).toBeNull();

    const notifier = new PreferenceNotifier(backend);
    expect(await notifier.getInstance()).toBe(await notifier.getInstance());
  });

  it("a stored value that no longer reads counts as absent and does not stop the load", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await PreferencesStore.load({
      async readAll() {
        // The first value has no type prefix. It must be dropped alone, with a warning naming its
        // key, while the two beside it still load.
        return { "widget.hijriAdjustment": "0", fajr: "i:5", theme: "s:light" };
      },
      async write() {},
    });
    expect(store.containsKey("widget.hijriAdjustment")).toBe(false);
    expect([store.getInt("fajr"), store.getString("theme")]).toEqual([5, "light"]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("widget.hijriAdjustment"));
    warn.mockRestore();
  });

  it("a store that cannot be loaded is an error, and a later request tries again", async () => {
    let fail = true;
    const notifier = new PreferenceNotifier({
      async readAll() {
        if (fail) throw new Error("no storage");
        return {};
      },
      async write() {},
    });
    // A failed load does not reject here: it shows up as the `error` status. The failure is not
    // remembered either, so the second `build` reads the backend again.
    await notifier.build();
    expect(notifier.state.getState()).toMatchObject({ status: "error" });
    fail = false;
    await notifier.build();
    expect(notifier.state.getState().status).toBe("data");
  });
});

describe("a damaged stored value", () => {
  // Stored beside every damaged value, to show that one bad entry does not cost the other settings
  // their values.
  const sound = { arabicFont: "s:arabic/al-mushaf", isha: "i:4", translationFontRatio: "d:1.2" };

  // Covers a wrong type, a missing prefix and a number that does not parse. `i:` and `d: ` matter
  // because JavaScript's `Number` turns blank text into 0, yet the setting must fall back to its
  // default, 3 or 1.0. An integer does not pass for a real either: `i:2` gives a ratio of 1.0.
  it.each<[string, string, (store: PreferencesStore) => unknown, unknown]>([
    ["theme", "i:3", (s) => readText(s, "theme"), "dark"],
    ["locale", "en", (s) => readText(s, "locale"), "bn"],
    ["banglaFont", "d:1.5", (s) => readText(s, "banglaFont"), "bangla/solaimanlipi"],
    ["fajr", "s:five", (s) => readInt(s, "fajr"), 5],
    ["maghrib", "i:", (s) => readInt(s, "maghrib"), 3],
    ["hijriLocalAdjustment", "d:1.5", (s) => readInt(s, "hijriLocalAdjustment"), 0],
    ["ayahFontRatio", "i:2", (s) => readFontRatio(s, "ayahFontRatio"), 1.0],
    ["ayahFontRatio", "d: ", (s) => readFontRatio(s, "ayahFontRatio"), 1.0],
    ["pdfResource-7", "s:3", (s) => readPdfPage(s, "7"), 1],
  ])("%s = %j gives that setting's default, the others stand", async (key, raw, read, fallback) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const notifier = new PreferenceNotifier({
      async readAll() {
        return { ...sound, [key]: raw };
      },
      async write() {},
    });
    await notifier.build();
    const state = notifier.state.getState();
    if (state.status !== "data") throw new Error(state.status);
    const store = state.value;
    // Read twice on purpose: the second read must give the default again without adding a warning
    // to the count checked below.
    expect([read(store), read(store)]).toEqual([fallback, fallback]);
    expect([
      readText(store, "arabicFont"),
      readInt(store, "isha"),
      readFontRatio(store, "translationFontRatio"),
    ]).toEqual(["arabic/al-mushaf", 4, 1.2]);
    // Said once, though views read the store on every render.
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toContain(key);
    warn.mockRestore();
  });

  it("is replaced by the next write", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const backend = memoryPreferences();
    // Put in the raw map before the store first loads, so that the load meets the damaged text.
    backend.raw.set("theme", "i:3");
    const notifier = new PreferenceNotifier(backend);
    const store = await notifier.getInstance();
    expect(readText(store, "theme")).toBe("dark");
    await notifier.updateTheme("light");
    expect([readText(store, "theme"), backend.raw.get("theme")]).toEqual(["light", "s:light"]);
    warn.mockRestore();
  });
});

describe("values written elsewhere", () => {
  /** A store whose platform copy learns of other writes once it is read. */
  async function caughtUp(initial: Record<string, string>, later: Record<string, string | null>) {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const backend = memoryPreferences(initial);
    // Does nothing until `laterValues` is called, which swaps in the promise's resolver. The test
    // can then choose when the other writes become known; `build` has to run first, or the call to
    // `answer` would be lost.
    let answer = (_: Record<string, string | null>) => {};
    const notifier = new PreferenceNotifier({
      ...backend,
      laterValues: () => new Promise((r) => (answer = r)),
    });
    await notifier.build();
    let publishes = 0;
    notifier.state.subscribe(() => publishes++);
    answer(later);
    // Lets the promise callbacks that take over the values run before anything is checked.
    await new Promise((r) => setTimeout(r, 0));
    warn.mockRestore();
    const store = await notifier.getInstance();
    return { store, raw: backend.raw, publishes, takenOver: notifier.takenOver.getState() };
  }

  it("are taken over in memory and in the platform's copy, republishing nothing", async () => {
    const { store, raw, publishes, takenOver } = await caughtUp(
      { hijriDate: "8 Ramajan, 1446", currentPrayerTitle: "Dhuhr", theme: "light" },
      { hijriDate: "s:9 Ramajan, 1446", currentPrayerTitle: null, location: "s:Dhaka" },
    );
    // Three keys change, yet `takenOver` rises by one: it counts the batch, not the values.
    expect([publishes, takenOver]).toEqual([0, 1]);
    expect([store.getString("hijriDate"), store.getString("location")]).toEqual([
      "9 Ramajan, 1446",
      "Dhaka",
    ]);
    // A null in the later values means the key was removed elsewhere. A key they don't mention,
    // such as `theme`, keeps its value.
    expect(store.containsKey("currentPrayerTitle")).toBe(false);
    expect(Object.fromEntries(raw)).toEqual({
      hijriDate: "s:9 Ramajan, 1446",
      location: "s:Dhaka",
      theme: "s:light",
    });
  });

  it.each([
    ["what the store already holds", { location: "s:Sylhet", nextPrayer: null }],
    ["an unreadable value", { location: "x:Dhaka" }],
  ])("%s changes nothing and rebuilds nothing", async (_, later) => {
    // Neither case may touch anything: the first repeats `Sylhet` and removes a key that isn't
    // there, and the second has an unknown prefix, which must not erase the good value already
    // held.
    const { store, raw, publishes, takenOver } = await caughtUp({ location: "Sylhet" }, later);
    expect([publishes, takenOver]).toEqual([0, 0]);
    expect(store.getString("location")).toBe("Sylhet");
    expect(Object.fromEntries(raw)).toEqual({ location: "s:Sylhet" });
  });
});
