import { logOnce } from "./log_once";

/** "prompt" (never asked) counts as denied, so nothing asks the user at start. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The platform has no location service at all (a browser without geolocation). */
export class LocationNotImplementedError extends Error {
  constructor(message = "Location is not implemented on this platform") {
    super(message);
    this.name = "LocationNotImplementedError";
  }
}

export interface GeolocationLayer {
  /** Whether the location service is on; rejects with `LocationNotImplementedError` when absent. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the system dialog) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's position at the best accuracy; no time limit of its own. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The app's own page in the system settings; not waited for by callers. */
  openAppSettings(): Promise<void>;
}

type PluginState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

const fromPluginState = (state: PluginState): LocationPermission =>
  state === "granted" ? "granted" : state === "denied" ? "deniedForever" : "denied";

// A plugin proxy answers every property, "then" too: it must not be the value of a promise.
const pluginModule = () => import("@capacitor/geolocation");

// The plugin's own limit is kept out of the way: callers put their own on every position.
const positionOptions = { enableHighAccuracy: true, timeout: 2_147_483_647, maximumAge: 0 };

async function currentPosition(): Promise<DevicePosition> {
  const { coords } = await (await pluginModule()).Geolocation.getCurrentPosition(positionOptions);
  return { latitude: coords.latitude, longitude: coords.longitude };
}

const hasBrowserGeolocation = () =>
  typeof navigator !== "undefined" && typeof navigator.geolocation !== "undefined";

export const webGeolocation: GeolocationLayer = {
  async isLocationServiceEnabled() {
    if (!hasBrowserGeolocation()) throw new LocationNotImplementedError();
    return true;
  },
  async checkPermission() {
    if (typeof navigator.permissions === "undefined") return "denied";
    const { location } = await (await pluginModule()).Geolocation.checkPermissions();
    return fromPluginState(location);
  },
  async requestPermission() {
    // A browser asks when a position is first wanted; the answer is then the permission state.
    await currentPosition().catch(() => undefined);
    return this.checkPermission();
  },
  getCurrentPosition: currentPosition,
  async openAppSettings() {
    logOnce("geolocation: a browser has no app settings page to open");
  },
};

export const nativeGeolocation: GeolocationLayer = {
  async isLocationServiceEnabled() {
    try {
      await (await pluginModule()).Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // Android's plugin refuses every call while the service is off, with this message.
      if (String(error).includes("Location services are not enabled")) return false;
      throw error;
    }
  },
  async checkPermission() {
    return fromPluginState((await (await pluginModule()).Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromPluginState(
      (await (await pluginModule()).Geolocation.requestPermissions()).location,
    );
  },
  getCurrentPosition: currentPosition,
  async openAppSettings() {
    const { NativeSettings, AndroidSettings } = await import("capacitor-native-settings");
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};

export interface MemoryGeolocationOptions {
  service?: boolean | Error;
  permission?: LocationPermission | Error;
  /** What the request dialog answers. */
  requestAnswer?: LocationPermission;
  /** A position, an error, or "never" for a position that never comes. */
  position?: DevicePosition | Error | "never";
}

/** A fake for tests; its counters tell what was asked. */
export class MemoryGeolocation implements GeolocationLayer {
  requests = 0;
  positionCalls = 0;
  settingsOpened = 0;
  constructor(public options: MemoryGeolocationOptions = {}) {}

  private answer<T>(v: T | Error): Promise<T> {
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  }
  isLocationServiceEnabled(): Promise<boolean> {
    return this.answer(this.options.service ?? true);
  }
  checkPermission(): Promise<LocationPermission> {
    return this.answer(this.options.permission ?? "granted");
  }
  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.options.requestAnswer) this.options.permission = this.options.requestAnswer;
    return this.answer(this.options.permission ?? "granted");
  }
  getCurrentPosition(): Promise<DevicePosition> {
    this.positionCalls++;
    const p = this.options.position ?? { latitude: 23.7104, longitude: 90.40744 };
    return p === "never" ? new Promise(() => undefined) : this.answer(p);
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export const memoryGeolocation = (options?: MemoryGeolocationOptions) =>
  new MemoryGeolocation(options);
