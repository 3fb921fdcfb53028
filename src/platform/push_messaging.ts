import { logOnce } from "./log_once";

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  /** The message's data: texts under text keys. */
  data: Record<string, string>;
  /** Absent for data-only messages. */
  notification: PushNotificationPart | null;
}

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PermissionRequestOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: PushMessage) => void;

export interface PushMessagingLayer {
  requestPermission(options: PermissionRequestOptions): Promise<AuthorizationStatus>;
  /** The message whose notification opened the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was opened while the app ran in the background. */
  onMessageOpenedApp(listener: MessageListener): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** Data values are texts; anything else a sender put there is turned into its text form. */
export function toDataMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === "object") {
    for (const [k, v] of Object.entries(data)) {
      if (v !== undefined && v !== null) out[k] = typeof v === "string" ? v : JSON.stringify(v);
    }
  }
  return out;
}

// The browser build has no messaging service: the request answers "not determined", so the
// set-up stops before it listens for messages that could never come.
export const webPushMessaging: PushMessagingLayer = {
  async requestPermission() {
    logOnce("push messaging: not available in the browser build");
    return "notDetermined";
  },
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp() {},
  onMessage() {},
  setBackgroundMessageHandler() {},
  async setForegroundNotificationPresentationOptions() {},
};

const push = async () => (await import("@capacitor/push-notifications")).PushNotifications;

interface NativeSchema {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

function fromNative(n: NativeSchema): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    data: toDataMap(n.data),
    notification: hasNotification ? { title: n.title, body: n.body } : null,
  };
}

// The plugin hands a tap that launched the app to the first listener, so the opened-app
// listener also covers the initial message.
export const nativePushMessaging: PushMessagingLayer = {
  async requestPermission() {
    const p = await push();
    const { receive } = await p.requestPermissions();
    if (receive !== "granted") return receive === "denied" ? "denied" : "notDetermined";
    // The plugin receives messages only once registered; the token it makes is never read.
    await p.register();
    return "authorized";
  },
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp(listener) {
    void push().then((p) =>
      p.addListener("pushNotificationActionPerformed", (a) => listener(fromNative(a.notification))),
    );
  },
  onMessage(listener) {
    void push().then((p) =>
      p.addListener("pushNotificationReceived", (n) => listener(fromNative(n))),
    );
  },
  // The WebView runs no code while the app is in the background: nothing to register.
  setBackgroundMessageHandler() {},
  // Android shows foreground messages through the app's own local notifications.
  async setForegroundNotificationPresentationOptions() {},
};

export interface MemoryPushOptions {
  permission?: AuthorizationStatus;
  initialMessage?: PushMessage | null;
  /** A step that fails: "permission" or "presentation". */
  fail?: "permission" | "presentation";
}

/** Test form: `open` and `receive` play a tap from the background and a foreground message. */
export function memoryPushMessaging(given: MemoryPushOptions = {}) {
  const options = { ...given };
  const opened = new Set<MessageListener>();
  const foreground = new Set<MessageListener>();
  return {
    requests: [] as PermissionRequestOptions[],
    presentation: null as PresentationOptions | null,
    backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
    initialAsked: 0,
    get listening() {
      return opened.size + foreground.size;
    },
    /** The answer of later permission requests. */
    answerWith(permission: AuthorizationStatus) {
      options.permission = permission;
    },
    open(message: PushMessage) {
      for (const l of [...opened]) l(message);
    },
    receive(message: PushMessage) {
      for (const l of [...foreground]) l(message);
    },
    async requestPermission(o: PermissionRequestOptions) {
      this.requests.push(o);
      if (options.fail === "permission") throw new Error("permission request failed");
      return options.permission ?? "authorized";
    },
    async getInitialMessage() {
      this.initialAsked++;
      return options.initialMessage ?? null;
    },
    onMessageOpenedApp(l: MessageListener) {
      opened.add(l);
    },
    onMessage(l: MessageListener) {
      foreground.add(l);
    },
    setBackgroundMessageHandler(h: (m: PushMessage) => Promise<void>) {
      this.backgroundHandler = h;
    },
    async setForegroundNotificationPresentationOptions(o: PresentationOptions) {
      if (options.fail === "presentation") throw new Error("presentation options failed");
      this.presentation = o;
    },
  };
}
