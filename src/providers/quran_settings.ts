import { createStore, useStore } from "zustand";
import type { ParamsProvider } from "../widgets/filter/params_provider";

export type QuranSettingValue = boolean | string;
export type QuranSettings = Readonly<Record<string, QuranSettingValue>>;

/**
 * The Quran reading options ("tilawat", "translation", "qari", "qitab"), in memory only: every
 * run starts with none set, and within a run they hold for every surah, para and tafseer page.
 * An absent key means off or none.
 */
export class QuranSettingsNotifier {
  readonly state = createStore<{ settings: QuranSettings }>(() => ({ settings: {} }));

  get settings(): QuranSettings {
    return this.state.getState().settings;
  }

  /** Sets the key on a new map; an empty text removes it. A boolean stays, false included. */
  updateParams(key: string, value: QuranSettingValue): void {
    const next: Record<string, QuranSettingValue> = { ...this.settings, [key]: value };
    this.state.setState({ settings: next });
    if (value === "") {
      const without = { ...next };
      delete without[key];
      this.state.setState({ settings: without });
    }
  }
}

/** The one notifier of the run; never disposed, whether or not anything watches it. */
export const quranSettingsNotifier = new QuranSettingsNotifier();

export function useQuranSettings(
  notifier: QuranSettingsNotifier = quranSettingsNotifier,
): [QuranSettings, QuranSettingsNotifier] {
  return [useStore(notifier.state, (s) => s.settings), notifier];
}

/** The reading options as a params provider, so the qari filter list reads and writes "qari". */
export function quranSettingsParams(
  notifier: QuranSettingsNotifier = quranSettingsNotifier,
): ParamsProvider {
  return {
    updateParams: (key, value) => notifier.updateParams(key, value),
    useParams: () => useQuranSettings(notifier)[0],
  };
}

export const quranSettingsProvider: ParamsProvider = quranSettingsParams();

/** A boolean option: absent (or anything but true) counts as off. */
export const isOn = (settings: QuranSettings, key: "tilawat" | "translation"): boolean =>
  settings[key] === true;

/** A text option: absent or not a text counts as none. */
export const textOption = (settings: QuranSettings, key: "qari" | "qitab"): string | null => {
  const v = settings[key];
  return typeof v === "string" && v !== "" ? v : null;
};
