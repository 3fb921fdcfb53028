import { useEffect } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useAppContainer, type AppContainer } from "../app_context";
import {
  type DevicePosition,
  type GeolocationLayer,
  LocationNotImplementedError,
} from "../platform/geolocation";
import type { PreferencesStore } from "../platform/preferences";
import { locationDatabaseGeocoder, type ReverseGeocoder } from "../platform/reverse_geocoder";
import {
  type GeolocationValue,
  getFailSafeGeolocation,
  getFailSafeLocation,
  getLocation,
  updatePreferences,
  withTimeout,
} from "./geolocation_place";
import { perContainer } from "./per_container";
import type { AsyncValue } from "./preferences";

export * from "./geolocation_place";

/** What the geolocation notifier needs from the app. */
export interface GeolocationDeps {
  preferences(): Promise<PreferencesStore>;
  geolocation: GeolocationLayer;
  geocoder: ReverseGeocoder;
}

/**
 * Owns the app-wide geolocation value. Built once, at its first watcher; afterwards it changes
 * only through `updateCoordinates` (the user's request for the device's position) and
 * `updateGeolocation` (after a place was chosen by hand). Nothing here asks for a permission
 * at start.
 */
export class GeolocationNotifier {
  readonly state: StoreApi<AsyncValue<GeolocationValue>> = createStore<
    AsyncValue<GeolocationValue>
  >(() => ({ status: "loading" }));
  private building: Promise<void> | null = null;

  constructor(private readonly deps: GeolocationDeps) {}

  /** The current value, when there is one. */
  get value(): GeolocationValue | null {
    const s = this.state.getState();
    return s.status === "data" ? s.value : null;
  }

  /** Computes the first value; later calls give the same future. */
  build(): Promise<void> {
    this.building ??= this.compute().then(
      (value) => this.publish(value),
      (error: unknown) => this.state.setState({ status: "error", error }, true),
    );
    return this.building;
  }

  private publish(value: GeolocationValue): void {
    this.state.setState({ status: "data", value }, true);
  }

  private async compute(): Promise<GeolocationValue> {
    const preferences = await this.deps.preferences();
    const layer = this.deps.geolocation;
    const fallBack = () => getFailSafeGeolocation(preferences);
    let serviceOn: boolean;
    try {
      serviceOn = await layer.isLocationServiceEnabled();
    } catch (error) {
      if (error instanceof LocationNotImplementedError) return fallBack();
      throw error;
    }
    if (!serviceOn) return fallBack();
    if ((await layer.checkPermission()) !== "granted") return fallBack();
    let position: DevicePosition;
    try {
      position = await withTimeout(layer.getCurrentPosition());
    } catch {
      return fallBack();
    }
    return this.located(preferences, position);
  }

  private async located(
    preferences: PreferencesStore,
    position: DevicePosition,
  ): Promise<GeolocationValue> {
    const location = await getLocation(preferences, this.deps.geocoder, position);
    updatePreferences(preferences, position, location);
    return {
      coordinates: { latitude: position.latitude, longitude: position.longitude },
      location,
      isGeolocated: true,
    };
  }

  /**
   * The user's request to use the device's position: may ask for the permission, and opens the
   * app's settings page (not waited for) when the service is off or the permission refused.
   * No loading state is published meanwhile.
   */
  async updateCoordinates(): Promise<void> {
    const preferences = await this.deps.preferences();
    const layer = this.deps.geolocation;
    const openSettings = () => void layer.openAppSettings().catch(() => undefined);
    let serviceOn: boolean;
    try {
      serviceOn = await layer.isLocationServiceEnabled();
    } catch (error) {
      if (error instanceof LocationNotImplementedError) return openSettings();
      throw error;
    }
    if (!serviceOn) return openSettings();
    let permission = await layer.checkPermission();
    if (permission === "denied") permission = await layer.requestPermission();
    if (permission !== "granted") return openSettings();
    let position: DevicePosition;
    try {
      position = await withTimeout(layer.getCurrentPosition());
    } catch {
      this.publish(getFailSafeGeolocation(preferences));
      return;
    }
    this.publish(await this.located(preferences, position));
  }

  /**
   * Called on every publish of the preferences: a place that is not stored (the fail-safe one,
   * named in the stored language) takes the names of the language now in effect. A stored
   * place keeps the names it was found or chosen with, and a located one is left as it is.
   */
  followLanguage(preferences: Pick<PreferencesStore, "getString">): void {
    const value = this.value;
    if (!value || value.isGeolocated) return;
    const location = getFailSafeLocation(preferences);
    const same = (["city", "country", "countryCode"] as const).every(
      (k) => location[k] === value.location[k],
    );
    if (!same) this.publish({ ...value, location });
  }

  /** Sets the value to the stored place (right after a manual choice was stored). */
  async updateGeolocation(): Promise<void> {
    this.publish(getFailSafeGeolocation(await this.deps.preferences()));
  }
}

/** The pair the prayer views compute from. */
export interface PreferencesAndGeolocation {
  preferences: PreferencesStore;
  geolocation: GeolocationValue;
}

/**
 * Recomputed whenever the preferences or the geolocation publish; each publish is a new value,
 * so every watcher rebuilds. The preferences' error wins over the geolocation's.
 */
export class PreferencesAndGeolocationNotifier {
  readonly state: StoreApi<AsyncValue<PreferencesAndGeolocation>> = createStore<
    AsyncValue<PreferencesAndGeolocation>
  >(() => ({ status: "loading" }));
  private built = false;

  constructor(
    private readonly preferences: {
      state: StoreApi<AsyncValue<PreferencesStore>>;
      build(): Promise<void>;
    },
    private readonly geolocation: GeolocationNotifier,
  ) {}

  /** Subscribes to both and builds them, once. */
  build(): void {
    if (this.built) return;
    this.built = true;
    this.preferences.state.subscribe(() => this.recompute());
    this.geolocation.state.subscribe(() => this.recompute());
    if (this.preferences.state.getState().status === "loading") void this.preferences.build();
    void this.geolocation.build();
    this.recompute();
  }

  private recompute(): void {
    const p = this.preferences.state.getState();
    const g = this.geolocation.state.getState();
    if (p.status === "error") return this.state.setState(p, true);
    if (p.status === "loading") return;
    if (g.status === "error") return this.state.setState(g, true);
    if (g.status === "loading") return;
    this.state.setState(
      { status: "data", value: { preferences: p.value, geolocation: g.value } },
      true,
    );
  }
}

/** The geolocation layers of a container; the geocoder reads the bundled location database. */
export function geolocationDeps(c: AppContainer): GeolocationDeps {
  return {
    preferences: () => c.preferences.getInstance(),
    geolocation: c.layers.geolocation,
    geocoder: locationDatabaseGeocoder((sql, args) => c.localLocation().database.select(sql, args)),
  };
}

/** The app-wide `GeolocationNotifier` of a container (never disposed). */
export const geolocationProvider = perContainer((c) => {
  const notifier = new GeolocationNotifier(geolocationDeps(c));
  c.preferences.state.subscribe((s) => {
    if (s.status === "data") notifier.followLanguage(s.value);
  });
  return notifier;
});

/** The app-wide pair {preferences, geolocation} of a container (never disposed). */
export const preferencesAndGeolocationProvider = perContainer(
  (c) => new PreferencesAndGeolocationNotifier(c.preferences, geolocationProvider(c)),
);

/** Watches the geolocation value, building it at the first watch. */
export function useGeolocation(): AsyncValue<GeolocationValue> {
  const notifier = geolocationProvider(useAppContainer());
  useEffect(() => void notifier.build(), [notifier]);
  return useStore(notifier.state);
}

/** The notifier, for the location screen's two ways of changing the place. */
export function useGeolocationNotifier(): GeolocationNotifier {
  return geolocationProvider(useAppContainer());
}

/** Watches {preferences, geolocation}; rebuilds on every publish of either. */
export function usePreferencesAndGeolocation(): AsyncValue<PreferencesAndGeolocation> {
  const notifier = preferencesAndGeolocationProvider(useAppContainer());
  useEffect(() => notifier.build(), [notifier]);
  return useStore(notifier.state);
}
