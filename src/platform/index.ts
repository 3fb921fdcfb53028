import { isNativePlatform } from "./native_platform";
import { webAnalytics, type AnalyticsLayer } from "./analytics";
import { webAssets, type AssetsLayer } from "./assets";
import { webBackButton, type BackButtonLayer } from "./back_button";
import { webBackgroundScheduler, type BackgroundSchedulerLayer } from "./background_scheduler";
import { webCloud, type CloudLayer } from "./cloud";
import { webFiles, type FilesLayer } from "./files";
import { storedHomeWidget, type HomeWidgetLayer } from "./home_widget";
import { webConnectivity, type ConnectivityLayer } from "./connectivity";
import { webCrashReporting, type CrashReportingLayer } from "./crash_reporting";
import type { LocalNotificationsLayer } from "./local_notifications";
import {
  webNotificationPermission,
  type NotificationPermissionLayer,
} from "./notification_permission";
import { webOrientation, type OrientationLayer } from "./orientation";
import { webPreferences, type PreferencesBackend } from "./preferences";
import type { PushMessagingLayer } from "./push_messaging";
import { webShare, type ShareLayer } from "./share";
import { webSplash, type SplashLayer } from "./splash";
import type { UrlOpenerLayer } from "./url_opener";
import type { AudioPlayerLayer } from "./audio_player";
import type { GeolocationLayer } from "./geolocation";
import type { CompassLayer } from "./compass";
import type { DownloaderLayer } from "./downloader";
import type { FileOpenerLayer } from "./file_opener";
import type { ClipboardLayer } from "./clipboard";
import { deferredLayers } from "./deferred_layers";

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

/** The browser's layers. */
export function webPlatformLayers(): PlatformLayers {
  return {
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
    connectivity: webConnectivity,
    notificationPermission: webNotificationPermission,
    backButton: webBackButton,
    ...deferredLayers(false),
  };
}

/**
 * Picked once at start-up; nothing else chooses between web and native. The device's layers
 * are fetched on the device only.
 */
export async function platformLayers(native = isNativePlatform()): Promise<PlatformLayers> {
  return native ? (await import("./native_layers")).nativePlatformLayers() : webPlatformLayers();
}
