/*
 * Turns analytics collection on or off through one interface, with web, native and in-memory
 * forms.
 */
import { logOnce } from "./log_once";

export interface AnalyticsLayer {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export const webAnalytics: AnalyticsLayer = {
  async setCollectionEnabled() {
    logOnce("analytics: the web build collects nothing");
  },
};

export const nativeAnalytics: AnalyticsLayer = {
  async setCollectionEnabled(enabled) {
    // Imported inside the call, so loading this module doesn't load the plugin.
    await (await import("@capacitor-firebase/analytics")).FirebaseAnalytics.setEnabled({ enabled });
  },
};

/**
 * `enabled` stays null until the first call.
 */
export function memoryAnalytics(): AnalyticsLayer & { enabled: boolean | null } {
  return {
    enabled: null,
    async setCollectionEnabled(enabled) {
      this.enabled = enabled;
    },
  };
}
