/*
 * Hands a text to the platform's share sheet: through `navigator.share` on the web, through the
 * Capacitor plugin natively, or into an array in the memory form. The web form resolves without
 * sharing when the browser has no sheet or the user dismisses it.
 */
import { logOnce } from "./log_once";

export interface ShareRequest {
  text: string;
  /** The subject, where the receiving app has one. */
  title?: string;
}

export interface ShareLayer {
  share(request: ShareRequest): Promise<void>;
}

export const webShare: ShareLayer = {
  async share(request) {
    if (!navigator.share) {
      logOnce("share: this browser has no share sheet");
      return;
    }
    try {
      await navigator.share(request);
    } catch (e) {
      // Closing the sheet without choosing is no failure.
      if (!(e instanceof DOMException && e.name === "AbortError")) throw e;
    }
  },
};

export const nativeShare: ShareLayer = {
  async share(request) {
    // Imported when a share is asked for, not at module load.
    const { Share } = await import("@capacitor/share");
    await Share.share(request);
  },
};

export function memoryShare() {
  const shared: ShareRequest[] = [];
  return {
    shared,
    async share(request: ShareRequest) {
      shared.push(request);
    },
  };
}
