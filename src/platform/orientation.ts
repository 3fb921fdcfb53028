/*
 * Locks the screen to portrait: the browser form swallows a refusal, the device form lets the
 * plugin's failure reach the caller, and the in-memory form records the lock or fails on demand.
 */
import { logOnce } from "./log_once";

export interface OrientationLayer {
  lockPortrait(): Promise<void>;
}

// Desktop browsers refuse the lock (it needs full screen); the web form then does nothing.
export const webOrientation: OrientationLayer = {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    try {
      // Where `lock` is missing, `?.` skips the call and nothing is logged. The await keeps a
      // rejected lock inside this try.
      await orientation.lock?.("portrait-primary");
    } catch {
      logOnce("orientation: this browser cannot lock to portrait; left as it is");
    }
  },
};

export const nativeOrientation: OrientationLayer = {
  async lockPortrait() {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  },
};

export function memoryOrientation(fail = false): OrientationLayer & { locked: boolean } {
  return {
    locked: false,
    async lockPortrait() {
      if (fail) throw new Error("orientation lock failed");
      this.locked = true;
    },
  };
}
