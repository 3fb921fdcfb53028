import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { PreferencesStore, type PreferencesBackend } from "../platform/preferences";

export type AsyncValue<T> =
  { status: "loading" } | { status: "error"; error: unknown } | { status: "data"; value: T };

/** The provider's value: a new object on every publish, holding the same store. */
export type PreferencesValue = AsyncValue<PreferencesStore>;

type MinuteKey = "fajr" | "sunrise" | "dhuhr" | "asr" | "maghrib" | "isha";

// The whole text must be an integer ("7", "-2"); anything else writes nothing.
function parseMinutes(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/**
 * The one writer of the settings the whole app follows at once. Each update writes, waits for
 * the write, then publishes, so every watcher rebuilds.
 */
export class PreferenceNotifier {
  readonly state: StoreApi<PreferencesValue> = createStore<PreferencesValue>(() => ({
    status: "loading",
  }));
  /**
   * Counts the times values written elsewhere were taken over. They go straight into the store
   * and republish nothing, so only the views that show them (the loading fallbacks) watch this.
   */
  readonly takenOver: StoreApi<number> = createStore<number>(() => 0);
  private instance: Promise<PreferencesStore> | null = null;

  constructor(private readonly backend: PreferencesBackend) {}

  /**
   * Loads the process's one store at the first request; a failed load is tried again later.
   * One setting stored with the wrong type gives its default, never a failed start.
   */
  getInstance(): Promise<PreferencesStore> {
    if (!this.instance) {
      this.instance = PreferencesStore.load(this.backend);
      this.instance.then(
        (store) => this.catchUp(store),
        () => {
          this.instance = null;
        },
      );
    }
    return this.instance;
  }

  /**
   * Values written elsewhere that the store's copy had not caught up with (on the device, the
   * widget task's texts), taken over when they arrive.
   */
  private async catchUp(store: PreferencesStore): Promise<void> {
    try {
      const later = await this.backend.laterValues?.();
      if (!later) return;
      const { changed, saved } = store.catchUp(later);
      if (changed) this.takenOver.setState((n) => n + 1, true);
      await saved;
    } catch (e) {
      console.warn("preferences: values written elsewhere not taken over", e);
    }
  }

  async build(): Promise<void> {
    try {
      const store = await this.getInstance();
      this.state.setState({ status: "data", value: store }, true);
    } catch (error) {
      this.state.setState({ status: "error", error }, true);
    }
  }

  private publish(store: PreferencesStore): void {
    this.state.setState({ status: "data", value: store }, true);
  }

  private async writeText(key: string, value: string): Promise<void> {
    if (typeof value !== "string") throw new TypeError(`${key} must be a text`);
    const store = await this.getInstance();
    await store.setString(key, value);
    this.publish(store);
  }

  private async writeMinutes(key: MinuteKey, text: string | null | undefined): Promise<void> {
    const minutes = parseMinutes(text);
    if (minutes === null) return;
    const store = await this.getInstance();
    await store.setInt(key, minutes);
    this.publish(store);
  }

  updateTheme = (v: string) => this.writeText("theme", v);
  updateBanglaFont = (v: string) => this.writeText("banglaFont", v);
  updateArabicFont = (v: string) => this.writeText("arabicFont", v);
  updateLocale = (v: string) => this.writeText("locale", v);
  updateMethod = (v: string) => this.writeText("method", v);
  updateMadhab = (v: string) => this.writeText("madhab", v);
  updateFajr = (v: string | null | undefined) => this.writeMinutes("fajr", v);
  updateSunrise = (v: string | null | undefined) => this.writeMinutes("sunrise", v);
  updateDhuhr = (v: string | null | undefined) => this.writeMinutes("dhuhr", v);
  updateAsr = (v: string | null | undefined) => this.writeMinutes("asr", v);
  updateMaghrib = (v: string | null | undefined) => this.writeMinutes("maghrib", v);
  updateIsha = (v: string | null | undefined) => this.writeMinutes("isha", v);

  async updateHijriLocalAdjustment(days: number): Promise<void> {
    const store = await this.getInstance();
    await store.setInt("hijriLocalAdjustment", days);
    this.publish(store);
  }
}

/** Watches the preferences value; rebuilds on every publish of the notifier. */
export function usePreferencesValue(notifier: PreferenceNotifier): PreferencesValue {
  return useStore(notifier.state);
}

/** As `usePreferencesValue`, and rebuilds too when values written elsewhere are taken over. */
export function usePreferencesTakenOver(notifier: PreferenceNotifier): PreferencesValue {
  useStore(notifier.takenOver);
  return useStore(notifier.state);
}
