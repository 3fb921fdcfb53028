import { useEffect } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useAppContainer, type AppContainer } from "../app_context";
import type { HijriSettings } from "../helpers/hijri_date";
import { updateAppWidget } from "../helpers/widget_update";
import type { HijriAdjustment } from "../models/hijri_adjustment";
import { type PreferencesAndGeolocation, preferencesAndGeolocationProvider } from "./geolocation";
import { hijriDateSettings, type HijriSettingsDeps } from "./hijri_settings";
import { perContainer } from "./per_container";
import type { AsyncValue } from "./preferences";

/** The Hijri settings' layers taken from the app container. */
export function hijriSettingsDeps(c: AppContainer): HijriSettingsDeps {
  return {
    adjustments: {
      isOnline: async () => (await c.layers.connectivity.check()) !== "none",
      async fetchAdjustment(countryCode) {
        await c.repositoryInitializer();
        // Without a network this fails instead of answering an earlier lookup's records, so
        // that the stored days stand (see hijriDateSettings).
        const list = await c
          .repository<HijriAdjustment>("hijriAdjustments")
          .findAll({ "country-code": countryCode, quantity: 1 }, { offlineFallback: false });
        return list.find((a) => a.countryCode === countryCode)?.adjustment ?? null;
      },
    },
    widget: { updateAppWidget: (values) => updateAppWidget(c.layers.homeWidget, values) },
  };
}

interface Source {
  state: StoreApi<AsyncValue<PreferencesAndGeolocation>>;
  build(): void;
}

/**
 * Recomputes the Hijri settings from every new {preferences, geolocation} value. While one
 * recomputation runs, watchers keep the previous settings; an answer overtaken by a newer value
 * is dropped.
 */
export class HijriDateSettingsNotifier {
  readonly state: StoreApi<AsyncValue<HijriSettings>> = createStore<AsyncValue<HijriSettings>>(
    () => ({ status: "loading" }),
  );
  private built = false;
  private run = 0;

  constructor(
    private readonly source: Source,
    private readonly deps: HijriSettingsDeps,
  ) {}

  /** Subscribes to the source and builds it, once. */
  build(): void {
    if (this.built) return;
    this.built = true;
    this.source.state.subscribe((v) => this.recompute(v));
    this.source.build();
    this.recompute(this.source.state.getState());
  }

  private recompute(value: AsyncValue<PreferencesAndGeolocation>): void {
    const run = ++this.run;
    if (value.status === "loading") return;
    if (value.status === "error") return this.state.setState(value, true);
    hijriDateSettings(value.value, this.deps).then(
      (settings) => {
        if (run === this.run) this.state.setState({ status: "data", value: settings }, true);
      },
      (error: unknown) => {
        if (run === this.run) this.state.setState({ status: "error", error }, true);
      },
    );
  }
}

/** The app-wide Hijri settings of a container: built once, never disposed. */
export const hijriDateSettingsProvider = perContainer(
  (c) => new HijriDateSettingsNotifier(preferencesAndGeolocationProvider(c), hijriSettingsDeps(c)),
);

/** Watches the Hijri settings, building them at the first watch. */
export function useHijriDateSettings(): AsyncValue<HijriSettings> {
  const notifier = hijriDateSettingsProvider(useAppContainer());
  useEffect(() => notifier.build(), [notifier]);
  return useStore(notifier.state);
}
