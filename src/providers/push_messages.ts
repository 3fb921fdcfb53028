/*
 * Asks for notification permission, prepares messaging and local notifications, and turns a
 * message into a route inside the app or a link opened outside it. The initial message, a message
 * opened from the background and a tap on a shown notification all end in handleMessage. A message
 * received in the foreground is first shown as a local notification that carries it as JSON, and
 * decodePayload restores it on the tap. PushNotifications keeps the promise of its single set-up
 * run and a count that feeds the notification ids.
 */
import type { LocalNotificationsLayer, NotificationChannel } from "../platform/local_notifications";
import type {
  PresentationOptions,
  PushMessage,
  PushMessagingLayer,
} from "../platform/push_messaging";
import { allowedUrl, type UrlOpenerLayer } from "../platform/url_opener";
import {
  permissionRequestOptions,
  type NotificationPermissionNotifier,
} from "./notification_status";

export const presentationOptions: PresentationOptions = { alert: true, badge: true, sound: true };

/**
 * Foreground notifications take their channel id and name from here as well, so they match the
 * channel the set-up creates.
 */
export const pushNotificationChannel: NotificationChannel = {
  id: "push_notification_channel",
  name: "Updates",
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const launcherIcon = "@drawable/launcher_icon";

export interface PushDeps {
  messaging: PushMessagingLayer;
  localNotifications: LocalNotificationsLayer;
  notificationStatus: NotificationPermissionNotifier;
  urlOpener: UrlOpenerLayer;
  navigate: (path: string) => void;
}

/** A message's route wins over its link; a link opens only for http, https and mailto. */
export function handleMessage(
  message: PushMessage | null | undefined,
  deps: Pick<PushDeps, "navigate" | "urlOpener">,
): void {
  if (!message) return;
  const data: Record<string, unknown> = message.data ?? {};
  // The presence of the key decides: a `screen` that is not a string leads nowhere, and a link
  // beside it is still not opened.
  if (Object.hasOwn(data, "screen")) {
    const screen = data.screen;
    if (typeof screen === "string") deps.navigate(screen);
    return;
  }
  if (!Object.hasOwn(data, "link")) return;
  const url = allowedUrl(data.link);
  if (url === null) {
    console.warn("push: ignored a link that is not http, https or mailto");
    return;
  }
  // Not awaited, so the function stays synchronous; the catch keeps a failed open from becoming an
  // unhandled rejection.
  void deps.urlOpener.openExternal(url).catch((e) => console.warn("push: link not opened", e));
}

export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}

/** 32-bit FNV-1a: a positive notification id. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly. A plain product can pass 2^53, where a number loses
    // its lowest digits.
    h = Math.imul(h, 0x01000193);
  }
  // Clears the sign bit, so the id lies between 0 and 2147483647; -1, for example, would become
  // 2147483647.
  return h & 0x7fffffff;
}

/** The payload a tap hands back; null for anything that is not a message. */
export function decodePayload(payload: string | null): PushMessage | null {
  if (payload === null) return null;
  try {
    const m: unknown = JSON.parse(payload);
    // Valid JSON such as 5 or null is still no message.
    if (!m || typeof m !== "object") return null;
    // Data that is absent or no object becomes an empty map, in which handleMessage finds neither
    // key.
    const data = (m as { data?: unknown }).data;
    return {
      ...(m as PushMessage),
      data: data && typeof data === "object" ? (data as Record<string, string>) : {},
    };
  } catch {
    console.warn("push: a notification carried a payload that is not a message");
    return null;
  }
}

/** The set-up of push messages, run at most once per run, at the first frame. */
export class PushNotifications {
  /**
   * Null until the first start, then kept even after a failure, so a later call repeats nothing.
   */
  private running: Promise<void> | null = null;
  private shownCount = 0;

  constructor(private readonly deps: PushDeps) {}

  /** Starts the set-up at the first call; every call returns the same future. */
  start(): Promise<void> {
    if (!this.running) {
      this.running = this.setUp();
      // The failure is kept in the future; nobody shows it.
      this.running.catch((e) => console.warn("push: set-up stopped", e));
    }
    return this.running;
  }

  private async setUp(): Promise<void> {
    const { messaging, localNotifications, notificationStatus } = this.deps;
    const status = await messaging.requestPermission(permissionRequestOptions);
    // A refusal ends the set-up normally: the promise resolves, with no channel and no listener
    // made.
    if (status !== "authorized" && status !== "provisional") return;
    await notificationStatus.updateStatus();
    await localNotifications.initialize({ defaultIcon: launcherIcon }, (payload) =>
      handleMessage(decodePayload(payload), this.deps),
    );
    await localNotifications.createChannel(pushNotificationChannel);
    await messaging.setForegroundNotificationPresentationOptions(presentationOptions);
    messaging.setBackgroundMessageHandler(handleBackgroundMessage);
    // Not awaited, so a slow answer does not hold back the listeners below; it therefore needs a
    // rejection handler of its own.
    void messaging.getInitialMessage().then(
      (m) => handleMessage(m, this.deps),
      (e) => console.warn("push: no initial message", e),
    );
    messaging.onMessageOpenedApp((m) => handleMessage(m, this.deps));
    messaging.onMessage((m) => void this.showForeground(m));
  }

  private async showForeground(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n) return;
    // Each message gets a notification of its own, even one that repeats an earlier text.
    const id = hash(
      JSON.stringify([message.messageId ?? null, ++this.shownCount, n.title, n.body]),
    );
    try {
      await this.deps.localNotifications.show({
        id,
        title: n.title,
        body: n.body,
        channelId: pushNotificationChannel.id,
        channelName: pushNotificationChannel.name,
        icon: launcherIcon,
        importance: 3,
        priority: 2,
        payload: JSON.stringify({ ...message, data: message.data }),
      });
    } catch (e) {
      console.warn("push: notification not shown", e);
    }
  }
}
