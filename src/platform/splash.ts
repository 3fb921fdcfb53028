export interface SplashLayer {
  /** Holds the launch splash; the first frame waits for `remove`. */
  keep(): void;
  remove(): Promise<void>;
}

// On the web the launch splash is an element of index.html, over the app's root.
export const webSplash: SplashLayer = {
  keep() {},
  async remove() {
    document.getElementById("splash")?.remove();
  },
};

// The native splash is configured not to hide by itself (capacitor.config.json).
export const nativeSplash: SplashLayer = {
  keep() {},
  async remove() {
    document.getElementById("splash")?.remove();
    await (await import("@capacitor/splash-screen")).SplashScreen.hide();
  },
};

export function memorySplash(): SplashLayer & { removed: boolean } {
  return {
    removed: false,
    keep() {},
    async remove() {
      this.removed = true;
    },
  };
}
