import { preferenceStorageKey, type PreferencesBackend } from "./preferences";

// The background runner's own key-value store (strings by key, one file on the device). The
// widget task reads the preferences it needs from it and writes the widget's values into it,
// under the same keys and in the same forms as the page's storage on the web:
// "velmora.<key>" holds a tagged preference, "velmora-widget.<key>" a widget value as JSON.
// The app keeps its copy of those preferences up to date through the runner's store event, and
// that event's answer brings the task's texts back into the app's preferences.

/** The store as the runner offers it as `CapacitorKV`; a missing key reads as absent. */
export interface RunnerKV {
  get(key: string): { value?: string | null } | string | null | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Written by the widget task alone; the app's views show them while their live values load. */
export const widgetTaskKeys = {
  hijriDate: "hijriDate",
  location: "location",
  currentPrayerTitle: "currentPrayerTitle",
  currentPrayerTime: "currentPrayerTime",
  nextPrayer: "nextPrayer",
} as const;

/** The runner's label and events, as capacitor.config.json declares them. */
export const runnerLabel = "org.velmora.app.widget";
export const runnerEvents = { task: "appWidgetTask", store: "appWidgetStore" } as const;

/** The preferences the widget task reads: the language, the Hijri days, the prayer settings, the place. */
export const runnerPreferenceKeys: readonly string[] = [
  "locale",
  "hijriAdjustment",
  "method",
  "madhab",
  "fajr",
  "sunrise",
  "dhuhr",
  "asr",
  "maghrib",
  "isha",
  "city",
  "country",
  "countryCode",
  "latitude",
  "longitude",
];

function read(kv: RunnerKV, key: string): string | null {
  const r = kv.get(key);
  if (typeof r === "string") return r;
  return typeof r?.value === "string" ? r.value : null;
}

/** The task's preferences over the runner's store; it cannot list keys, so it reads the known ones. */
export function runnerPreferences(kv: RunnerKV): PreferencesBackend {
  return {
    async readAll() {
      const out: Record<string, string> = {};
      for (const key of runnerPreferenceKeys) {
        const raw = read(kv, preferenceStorageKey(key));
        if (raw !== null) out[key] = raw;
      }
      return out;
    },
    async write(key, raw) {
      kv.set(preferenceStorageKey(key), raw);
    },
    async remove(key) {
      kv.remove(preferenceStorageKey(key));
    },
  };
}

/** The runner's store in the shape the stored widget layer writes to. */
export function runnerStorage(kv: RunnerKV): Pick<Storage, "setItem" | "removeItem"> {
  return { setItem: (k, v) => kv.set(k, v), removeItem: (k) => kv.remove(k) };
}

/** What the app sends with the store event: keys to set, then keys to remove. */
export interface StoreChanges {
  set?: Record<string, string>;
  remove?: string[];
}

/** What the store event answers: the task's texts as they stand, tagged, those it holds. */
export interface StoreAnswer {
  taskTexts: Record<string, string>;
}

function taskTexts(kv: RunnerKV): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.values(widgetTaskKeys)) {
    const raw = read(kv, preferenceStorageKey(key));
    if (raw !== null) out[key] = raw;
  }
  return out;
}

const ownKey = (key: string) => key.startsWith("velmora.") || key.startsWith("velmora-widget.");

/**
 * Applies the app's changes to the runner's store. Only the app's own key families are written,
 * so nothing else in the file is touched; a malformed message changes nothing. The answer
 * carries the task's texts back, so the app learns them without a script load of its own.
 */
export function applyStoreChanges(kv: RunnerKV, changes: unknown): StoreAnswer {
  const { set = {}, remove = [] } = (changes ?? {}) as StoreChanges;
  const entries = Object.entries(set);
  if (
    !Array.isArray(remove) ||
    !entries.every(([k, v]) => ownKey(k) && typeof v === "string") ||
    !remove.every((k) => typeof k === "string" && ownKey(k))
  ) {
    throw new TypeError("The store event carries an unreadable change");
  }
  for (const [k, v] of entries) kv.set(k, v);
  for (const k of remove) kv.remove(k);
  return { taskTexts: taskTexts(kv) };
}
