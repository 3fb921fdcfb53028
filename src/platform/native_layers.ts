import { nativeAnalytics } from "./analytics";
import { webAssets } from "./assets";
import { nativeBackButton } from "./back_button";
import { nativeBackgroundScheduler } from "./background_scheduler";
import { nativeRunner, type RunnerBridge } from "./background_runner";
import { nativeCloud } from "./cloud";
import { nativeConnectivity } from "./connectivity";
import { nativeCrashReporting } from "./crash_reporting";
import { deferredLayers } from "./deferred_layers";
import { nativeFiles } from "./files";
import { nativeHomeWidget } from "./home_widget";
import type { PlatformLayers } from "./index";
import { nativeNotificationPermission } from "./notification_permission";
import { nativeOrientation } from "./orientation";
import { nativePreferences, type PreferencesBackend } from "./preferences";
import { runnerPreferenceKeys } from "./runner_store";
import { nativeShare } from "./share";
import { nativeSplash } from "./splash";

/**
 * The device's layers over the background runner's store. The code that writes there is
 * fetched at once but apart from the main chunk (a web start never runs it); calls made before
 * it is in wait for it, in the order they were made.
 */
export function deferredRunnerStoreLayers(
  runner: RunnerBridge,
  backend: PreferencesBackend,
  load: () => Promise<typeof import("./runner_store_writer")> = () =>
    import("./runner_store_writer"),
): Pick<PlatformLayers, "homeWidget" | "preferences"> {
  const code = load();
  const writer = code.then((m) => m.runnerStoreWriter(runner));
  const mirror = Promise.all([code, writer]).then(([m, w]) =>
    m.mirroredPreferences(backend, w, runnerPreferenceKeys),
  );
  return {
    homeWidget: nativeHomeWidget({
      setItem: (key, value) => void writer.then((w) => w.setItem(key, value)),
      removeItem: (key) => void writer.then((w) => w.removeItem(key)),
    }),
    preferences: {
      readAll: async () => (await mirror).readAll(),
      write: async (key, raw) => (await mirror).write(key, raw),
      // The device's own store removes keys, and so does its mirror.
      remove: async (key) => (await mirror).remove?.(key),
      laterValues: async () => (await (await mirror).laterValues?.()) ?? {},
    },
  };
}

/** The device's layers. */
export function nativePlatformLayers(): PlatformLayers {
  return {
    splash: nativeSplash,
    orientation: nativeOrientation,
    assets: webAssets,
    files: nativeFiles,
    ...deferredRunnerStoreLayers(nativeRunner, nativePreferences),
    cloud: nativeCloud,
    crashReporting: nativeCrashReporting,
    analytics: nativeAnalytics,
    backgroundScheduler: nativeBackgroundScheduler,
    share: nativeShare,
    connectivity: nativeConnectivity,
    notificationPermission: nativeNotificationPermission,
    backButton: nativeBackButton,
    ...deferredLayers(true),
  };
}
