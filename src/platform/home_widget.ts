import { logOnce } from "./log_once";

/** The bridge to the home-screen widget: values saved by key, then a redraw. */
export interface HomeWidgetLayer {
  setAppGroupId(id: string): Promise<void>;
  saveWidgetData(key: string, value: string | number | null): Promise<void>;
  updateWidget(options: { name: string; qualifiedAndroidName: string }): Promise<void>;
  /** The URI the app was launched with from the widget; null when it was not. */
  initialLaunchUri(): Promise<string | null>;
  onWidgetClicked(listener: (uri: string) => void): () => void;
}

/**
 * There is no widget in a browser, nor a widget bridge plugin in this build: the values are kept
 * in the page's storage so the rest of the app behaves the same, and the redraw is reported as
 * unsupported once.
 */
export function storedHomeWidget(
  storage: Pick<Storage, "setItem" | "removeItem"> | null,
): HomeWidgetLayer {
  return {
    async setAppGroupId() {},
    async saveWidgetData(key, value) {
      if (value === null) storage?.removeItem(`velmora.widget.${key}`);
      else storage?.setItem(`velmora.widget.${key}`, JSON.stringify(value));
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

export function memoryHomeWidget(): HomeWidgetLayer & {
  groupId: string | null;
  values: Map<string, string | number>;
  updates: number;
} {
  return {
    groupId: null,
    values: new Map(),
    updates: 0,
    async setAppGroupId(id) {
      this.groupId = id;
    },
    async saveWidgetData(key, value) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    },
    async updateWidget() {
      this.updates++;
    },
    async initialLaunchUri() {
      return null;
    },
    onWidgetClicked() {
      return () => {};
    },
  };
}
