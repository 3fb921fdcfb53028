import { logOnce } from "./log_once";

/** A value the widget keeps: a text, an integer, or null to remove the key. */
export type WidgetValue = string | number | null;

/** The bridge to the home-screen widget: values saved by key, then a redraw. */
export interface HomeWidgetLayer {
  setAppGroupId(id: string): Promise<void>;
  saveWidgetData(key: string, value: WidgetValue): Promise<void>;
  updateWidget(options: { name: string; qualifiedAndroidName: string }): Promise<void>;
  /** The launch data of a start by a widget tap; null when the app was not started so. */
  initialLaunchUri(): Promise<string | null>;
  /** Taps on the widget while the app runs; the returned function ends the subscription. */
  onWidgetClicked(listener: (uri: string) => void): () => void;
}

// Apart from the preferences' "velmora." keys: the preferences store reads every key of its
// prefix as one of its own tagged values.
const storageKey = (key: string) => `velmora-widget.${key}`;

/**
 * Values kept in a store (the page's storage on the web, the runner's store on the device), each
 * as JSON under "velmora-widget.<key>". There is no widget in a browser, and no redraw bridge in
 * this build (the native widget needs Android tooling): the redraw is reported as unsupported
 * once. In this form nothing launches the app from a widget and no tap ever arrives.
 */
export function storedHomeWidget(
  storage: Pick<Storage, "setItem" | "removeItem"> | null,
): HomeWidgetLayer {
  return {
    async setAppGroupId() {},
    async saveWidgetData(key, value) {
      if (value === null) storage?.removeItem(storageKey(key));
      else storage?.setItem(storageKey(key), JSON.stringify(value));
    },
    async updateWidget() {
      logOnce("home-screen widget: not supported here; values kept, nothing redrawn");
    },
    async initialLaunchUri() {
      return null;
    },
    onWidgetClicked() {
      return () => {};
    },
  };
}

/**
 * The device: the values go into the background runner's store (`storage` writes there), where
 * the widget task writes them too and the native widget reads them. A tap on the widget opens
 * the app with a link (a view intent whose data is the URI; its "route" parameter names the
 * screen): the app's launch link on a cold start, an open-link event while it runs.
 */
export function nativeHomeWidget(
  storage: Pick<Storage, "setItem" | "removeItem">,
): HomeWidgetLayer {
  // The app plugin loads when first asked, off the start-up path (as the back button's does).
  const app = () => import("@capacitor/app").then((m) => m.App);
  return {
    ...storedHomeWidget(storage),
    async initialLaunchUri() {
      return (await (await app()).getLaunchUrl())?.url ?? null;
    },
    onWidgetClicked(listener) {
      let ended = false;
      const handle = app().then((App) =>
        App.addListener("appUrlOpen", (event) => listener(event.url)),
      );
      return () => {
        if (ended) return;
        ended = true;
        void handle.then((h) => h.remove());
      };
    },
  };
}

export interface MemoryHomeWidget extends HomeWidgetLayer {
  groupId: string | null;
  values: Map<string, string | number>;
  /** Redraws asked for, with the names given. */
  updates: { name: string; qualifiedAndroidName: string }[];
  /** How many click listeners are subscribed now. */
  readonly listenerCount: number;
  /** A tap on the widget while the app runs. */
  click(uri: string): void;
}

/** In-memory widget for tests: `launchUri` is what a cold start by a tap hands over. */
export function memoryHomeWidget(options: { launchUri?: string | null } = {}): MemoryHomeWidget {
  const listeners = new Set<(uri: string) => void>();
  return {
    groupId: null,
    values: new Map(),
    updates: [],
    get listenerCount() {
      return listeners.size;
    },
    click(uri) {
      for (const l of [...listeners]) l(uri);
    },
    async setAppGroupId(id) {
      this.groupId = id;
    },
    async saveWidgetData(key, value) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    },
    async updateWidget(names) {
      this.updates.push(names);
    },
    async initialLaunchUri() {
      return options.launchUri ?? null;
    },
    onWidgetClicked(listener) {
      // A wrapper of its own, so subscribing the same function twice counts twice.
      const entry = (uri: string) => listener(uri);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
}
