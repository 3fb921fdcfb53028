export interface BackButtonLayer {
  /**
   * Calls `handler` for each press of the system back button. A press the handler does not
   * handle is left to the platform (on Android the app closes).
   */
  listen(handler: () => Promise<boolean>): () => void;
}

// A browser's back button moves its history; the router's history binding turns that into the
// same handler call, so there is nothing to listen to here.
export const webBackButton: BackButtonLayer = {
  listen() {
    return () => {};
  },
};

export const nativeBackButton: BackButtonLayer = {
  listen(handler) {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("backButton", async () => {
        if (!(await handler())) await App.exitApp();
      });
      remove = () => handle.remove();
      if (stopped) void remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  },
};

export function memoryBackButton() {
  let current: (() => Promise<boolean>) | null = null;
  return {
    /** Presses left to the platform. */
    leftToPlatform: 0,
    listen(handler: () => Promise<boolean>) {
      current = handler;
      return () => {
        if (current === handler) current = null;
      };
    },
    async press(): Promise<boolean> {
      const handled = current ? await current() : false;
      if (!handled) this.leftToPlatform++;
      return handled;
    },
  };
}
