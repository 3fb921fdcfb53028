import { Capacitor } from "@capacitor/core";
import { nativeAnalytics, webAnalytics, type AnalyticsLayer } from "./analytics";
import { webAssets, type AssetsLayer } from "./assets";
import {
  nativeBackgroundScheduler,
  webBackgroundScheduler,
  type BackgroundSchedulerLayer,
} from "./background_scheduler";
import { nativeCloud, webCloud, type CloudLayer } from "./cloud";
import {
  nativeCrashReporting,
  webCrashReporting,
  type CrashReportingLayer,
} from "./crash_reporting";
import { nativeOrientation, webOrientation, type OrientationLayer } from "./orientation";
import { nativePreferences, webPreferences, type PreferencesBackend } from "./preferences";
import { nativeSplash, webSplash, type SplashLayer } from "./splash";

export interface PlatformLayers {
  splash: SplashLayer;
  orientation: OrientationLayer;
  assets: AssetsLayer;
  preferences: PreferencesBackend;
  cloud: CloudLayer;
  crashReporting: CrashReportingLayer;
  analytics: AnalyticsLayer;
  backgroundScheduler: BackgroundSchedulerLayer;
}

/** Picked once at start-up; nothing else chooses between web and native. */
export function platformLayers(native = Capacitor.isNativePlatform()): PlatformLayers {
  return native
    ? {
        splash: nativeSplash,
        orientation: nativeOrientation,
        assets: webAssets,
        preferences: nativePreferences,
        cloud: nativeCloud,
        crashReporting: nativeCrashReporting,
        analytics: nativeAnalytics,
        backgroundScheduler: nativeBackgroundScheduler,
      }
    : {
        splash: webSplash,
        orientation: webOrientation,
        assets: webAssets,
        preferences: webPreferences,
        cloud: webCloud,
        crashReporting: webCrashReporting(),
        analytics: webAnalytics,
        backgroundScheduler: webBackgroundScheduler,
      };
}
