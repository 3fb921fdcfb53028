/*
 * Reads the notification permission and opens the settings page where it can be changed, behind
 * one interface with browser, device and in-memory forms. None of them prompts the user. The
 * browser and device forms reduce every state to granted or denied, while the in-memory one can
 * give any status or fail.
 */
import { logOnce } from "./log_once";

/** The permission service's statuses of the notification permission. */
export type NotificationPermissionStatus =
  "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

export interface NotificationPermissionLayer {
  status(): Promise<NotificationPermissionStatus>;
  /** The app's own page in the system settings, where notifications can be allowed. */
  openAppSettings(): Promise<void>;
}

export const webNotificationPermission: NotificationPermissionLayer = {
  async status() {
    // Some browsers and web views lack this global; typeof tests for it without the ReferenceError
    // a plain read would throw.
    if (typeof Notification === "undefined") return "denied";
    // The browser's "default", meaning not asked yet, also comes out as denied.
    return Notification.permission === "granted" ? "granted" : "denied";
  },
  async openAppSettings() {
    logOnce("notification permission: the browser has no app settings page to open");
  },
};

export const nativeNotificationPermission: NotificationPermissionLayer = {
  async status() {
    const { PushNotifications } = await import("@capacitor/push-notifications");
    const { receive } = await PushNotifications.checkPermissions();
    // Not asked yet ("prompt") counts as denied, as on Android.
    return receive === "granted" ? "granted" : "denied";
  },
  async openAppSettings() {
    const { NativeSettings, AndroidSettings } = await import("capacitor-native-settings");
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};

export function memoryNotificationPermission(
  initial: NotificationPermissionStatus | Error = "denied",
) {
  let current = initial;
  // The counters are reached through `this`, so call these methods on the object, not detached
  // from it.
  return {
    queries: 0,
    settingsOpened: 0,
    set(status: NotificationPermissionStatus | Error) {
      current = status;
    },
    status(): Promise<NotificationPermissionStatus> {
      this.queries++;
      return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
    },
    async openAppSettings() {
      this.settingsOpened++;
    },
  };
}
