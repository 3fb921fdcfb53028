/*
 * Shows notifications in three forms behind one interface: the browser's own, the device's through
 * the Capacitor plugin, and one in memory that records calls. Callers first hand over a tap
 * callback with `initialize`, make the channels, then show. A tap brings the notification's
 * payload back to that callback, as null when it had none.
 */
import { logOnce } from "./log_once";

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  /** A drawable of the app, "@drawable/name". */
  icon: string;
  importance: number;
  priority: number;
  /** Handed back to the tap callback. */
  payload?: string;
}

export interface LocalNotificationsSettings {
  defaultIcon: string;
}

export type TapCallback = (payload: string | null) => void;

export interface LocalNotificationsLayer {
  initialize(settings: LocalNotificationsSettings, onTap: TapCallback): Promise<void>;
  /** Android keeps notifications in channels; elsewhere this does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export function webLocalNotifications(): LocalNotificationsLayer {
  // Until `initialize` has run, a click only focuses the window.
  let onTap: TapCallback = () => {};
  return {
    async initialize(_settings, tap) {
      onTap = tap;
    },
    async createChannel() {},
    async show(n) {
      // The `typeof` test comes first because naming a missing global would throw.
      if (typeof Notification === "undefined" || Notification.permission !== "granted") {
        logOnce("local notifications: the browser does not allow notifications");
        return;
      }
      // The id serves as the tag, so showing id 7 again replaces the earlier 7 instead of adding a
      // second one.
      const shown = new Notification(n.title ?? "", { body: n.body, tag: String(n.id) });
      shown.onclick = () => {
        window.focus();
        // `onTap` is read at the click, so a later `initialize` also takes over notifications
        // already on screen.
        onTap(n.payload ?? null);
      };
    },
  };
}

const plugin = async () => (await import("@capacitor/local-notifications")).LocalNotifications;
const drawable = (icon: string) => icon.replace(/^@drawable\//, "");

export const nativeLocalNotifications: LocalNotificationsLayer = {
  async initialize(_settings, onTap) {
    const p = await plugin();
    await p.addListener("localNotificationActionPerformed", (a) => {
      // `extra` is what `show` put there and is absent without a payload, hence the type check; an
      // empty text still arrives as "", not null.
      const payload: unknown = a.notification.extra?.payload;
      onTap(typeof payload === "string" ? payload : null);
    });
  },
  async createChannel(c) {
    const p = await plugin();
    // The platform's default sound and vibration pattern apply when none is named.
    await p.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      vibration: c.enableVibration,
      lights: c.enableLights,
    });
  },
  // No time is given in the request, so the plugin shows it at once. On Android 8 and later the
  // channel named by `channelId` must exist by then, or nothing appears.
  async show(n) {
    const p = await plugin();
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? "",
          body: n.body ?? "",
          channelId: n.channelId,
          smallIcon: drawable(n.icon),
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  },
};

/** Test form: keeps what was shown; `tap` plays the user's tap on one of them. */
export function memoryLocalNotifications() {
  // Kept in the closure, while the records live on the returned object and are reached through
  // `this`, so the methods must be called on that object.
  let onTap: TapCallback | null = null;
  return {
    shown: [] as LocalNotification[],
    channels: [] as NotificationChannel[],
    settings: null as LocalNotificationsSettings | null,
    async initialize(settings: LocalNotificationsSettings, tap: TapCallback) {
      this.settings = settings;
      onTap = tap;
    },
    async createChannel(c: NotificationChannel) {
      this.channels.push(c);
    },
    async show(n: LocalNotification) {
      this.shown.push(n);
    },
    tap(id: number) {
      // Repeated ids are all kept, and the first one shown answers the tap.
      const n = this.shown.find((s) => s.id === id);
      if (!n) throw new Error(`No notification ${id}`);
      onTap?.(n.payload ?? null);
    },
  };
}
