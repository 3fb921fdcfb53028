import { isNativePlatform } from "./native_platform";
import { nativeAnalytics, webAnalytics, type AnalyticsLayer } from "./analytics";
import { webAssets, type AssetsLayer } from "./assets";
import { nativeBackButton, webBackButton, type BackButtonLayer } from "./back_button";
import {
  nativeBackgroundScheduler,
  webBackgroundScheduler,
  type BackgroundSchedulerLayer,
} from "./background_scheduler";
import { nativeCloud, webCloud, type CloudLayer } from "./cloud";
import { nativeFiles, webFiles, type FilesLayer } from "./files";
import { nativeHomeWidget, storedHomeWidget, type HomeWidgetLayer } from "./home_widget";
import { nativeRunner, type RunnerBridge } from "./background_runner";
import { runnerPreferenceKeys } from "./runner_store";
import { nativeConnectivity, webConnectivity, type ConnectivityLayer } from "./connectivity";
import {
  nativeCrashReporting,
  webCrashReporting,
  type CrashReportingLayer,
} from "./crash_reporting";
import {
  nativeLocalNotifications,
  webLocalNotifications,
  type LocalNotificationsLayer,
} from "./local_notifications";
import {
  nativeNotificationPermission,
  webNotificationPermission,
  type NotificationPermissionLayer,
} from "./notification_permission";
import { nativeOrientation, webOrientation, type OrientationLayer } from "./orientation";
import { nativePreferences, webPreferences, type PreferencesBackend } from "./preferences";
import { nativePushMessaging, webPushMessaging, type PushMessagingLayer } from "./push_messaging";
import { nativeShare, webShare, type ShareLayer } from "./share";
import { nativeSplash, webSplash, type SplashLayer } from "./splash";
import { nativeUrlOpener, webUrlOpener, type UrlOpenerLayer } from "./url_opener";
import type { AudioPlayerLayer } from "./audio_player";
import type { GeolocationLayer } from "./geolocation";
import type { CompassLayer } from "./compass";
import type { DownloaderLayer } from "./downloader";
import type { FileOpenerLayer } from "./file_opener";
import type { ClipboardLayer } from "./clipboard";
import {
  audioPlayer,
  clipboard,
  compass,
  downloader,
  fileOpener,
  geolocation,
} from "./deferred_layers";

export interface PlatformLayers {
  splash: SplashLayer;
  orientation: OrientationLayer;
  assets: AssetsLayer;
  preferences: PreferencesBackend;
  cloud: CloudLayer;
  crashReporting: CrashReportingLayer;
  analytics: AnalyticsLayer;
  backgroundScheduler: BackgroundSchedulerLayer;
  share: ShareLayer;
  clipboard: ClipboardLayer;
  connectivity: ConnectivityLayer;
  notificationPermission: NotificationPermissionLayer;
  pushMessaging: PushMessagingLayer;
  localNotifications: LocalNotificationsLayer;
  urlOpener: UrlOpenerLayer;
  backButton: BackButtonLayer;
  /** The documents directory, where the working copies of the databases live. */
  files: FilesLayer;
  homeWidget: HomeWidgetLayer;
  /** Location service, permission, position and the app's settings page. */
  geolocation: GeolocationLayer;
  /** Magnetic headings from the device's absolute orientation. */
  compass: CompassLayer;
  /** Makes one audio player per view (recitation, bayans, other audio items). */
  audioPlayer: AudioPlayerLayer;
  /** Downloads of attachments into the external-storage directory. */
  downloader: DownloaderLayer;
  /** Opens a downloaded file in another app. */
  fileOpener: FileOpenerLayer;
}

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

/** Picked once at start-up; nothing else chooses between web and native. */
export function platformLayers(native = isNativePlatform()): PlatformLayers {
  return native
    ? {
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
        clipboard: clipboard(true),
        connectivity: nativeConnectivity,
        notificationPermission: nativeNotificationPermission,
        pushMessaging: nativePushMessaging,
        localNotifications: nativeLocalNotifications,
        urlOpener: nativeUrlOpener,
        backButton: nativeBackButton,
        audioPlayer: audioPlayer(true),
        geolocation: geolocation(true),
        compass: compass(true),
        downloader: downloader(true),
        fileOpener: fileOpener(true),
      }
    : {
        splash: webSplash,
        orientation: webOrientation,
        assets: webAssets,
        files: webFiles,
        homeWidget: storedHomeWidget(typeof localStorage === "undefined" ? null : localStorage),
        preferences: webPreferences,
        cloud: webCloud,
        crashReporting: webCrashReporting(),
        analytics: webAnalytics,
        backgroundScheduler: webBackgroundScheduler,
        share: webShare,
        clipboard: clipboard(false),
        connectivity: webConnectivity,
        notificationPermission: webNotificationPermission,
        pushMessaging: webPushMessaging,
        localNotifications: webLocalNotifications(),
        urlOpener: webUrlOpener,
        backButton: webBackButton,
        audioPlayer: audioPlayer(false),
        geolocation: geolocation(false),
        compass: compass(false),
        downloader: downloader(false),
        fileOpener: fileOpener(false),
      };
}
