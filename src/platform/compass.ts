// Compass heading from the device's absolute orientation, in degrees clockwise from magnetic
// north. The WebView on Android fires the same orientation events as a browser, so one form
// serves both; a browser without such a sensor answers "no compass".

export interface CompassLayer {
  /** Whether headings come at all. */
  hasCompass(): Promise<boolean>;
  /** Every heading as it comes, in degrees 0..360; the returned function stops listening. */
  watchHeading(listener: (heading: number) => void): () => void;
}

interface OrientationLike {
  alpha?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}

/** The heading of one orientation event, or null when the event has none. */
export function headingOfEvent(event: OrientationLike, type: string): number | null {
  if (
    typeof event.webkitCompassHeading === "number" &&
    Number.isFinite(event.webkitCompassHeading)
  ) {
    return event.webkitCompassHeading;
  }
  // Alpha turns counter-clockwise; only an absolute event measures it from north.
  const absolute = type === "deviceorientationabsolute" || event.absolute === true;
  if (!absolute || typeof event.alpha !== "number" || !Number.isFinite(event.alpha)) return null;
  return (360 - event.alpha) % 360;
}

/** How long a first heading may take before the device counts as having no compass. */
export const FIRST_HEADING_WAIT_MS = 1500;

function eventTypes(target: Window): string[] {
  const types: string[] = [];
  if ("ondeviceorientationabsolute" in target) types.push("deviceorientationabsolute");
  // Browsers that only have the relative event may still carry webkitCompassHeading on it.
  if ("ondeviceorientation" in target) types.push("deviceorientation");
  return types;
}

export function orientationCompass(target: Window = window): CompassLayer {
  const watchHeading = (listener: (heading: number) => void) => {
    const handlers = eventTypes(target).map((type) => {
      const handler = (e: Event) => {
        const h = headingOfEvent(e as unknown as OrientationLike, type);
        if (h !== null) listener(h);
      };
      target.addEventListener(type, handler);
      return () => target.removeEventListener(type, handler);
    });
    return () => handlers.forEach((stop) => stop());
  };
  return {
    hasCompass() {
      if (eventTypes(target).length === 0) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          stop();
          resolve(false);
        }, FIRST_HEADING_WAIT_MS);
        const stop = watchHeading(() => {
          clearTimeout(timer);
          stop();
          resolve(true);
        });
      });
    },
    watchHeading,
  };
}

export const webCompass: CompassLayer = {
  hasCompass: () =>
    typeof window === "undefined" ? Promise.resolve(false) : orientationCompass().hasCompass(),
  watchHeading: (listener) =>
    typeof window === "undefined" ? () => undefined : orientationCompass().watchHeading(listener),
};

export const nativeCompass: CompassLayer = webCompass;

/** A fake for tests: `emit` sends a heading to every listener. */
export class MemoryCompass implements CompassLayer {
  private readonly listeners = new Set<(h: number) => void>();
  constructor(public present = true) {}

  hasCompass(): Promise<boolean> {
    return Promise.resolve(this.present);
  }
  watchHeading(listener: (h: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(heading: number): void {
    for (const l of this.listeners) l(heading);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * The dial's rotation in turns from a run of headings: the dial stands at minus the heading,
 * and a change over 180° is taken the short way round, so crossing north never spins it. The
 * running total lasts for the whole run of the app.
 */
export class DialRotation {
  private previous = 0;
  private total = 0;

  turns(heading: number): number {
    const h = heading < 0 ? heading + 360 : heading;
    let d = h - this.previous;
    if (Math.abs(d) > 180) d = h < this.previous ? 360 - Math.abs(d) : -(360 - Math.abs(d));
    this.previous = h;
    this.total += d / 360;
    return -this.total;
  }
}

export const THROTTLE_MS = 200;

/** Passes a reading on only when at least 200 ms went by since the last one passed on. */
export function throttled<T>(
  listener: (value: T) => void,
  now: () => number = Date.now,
): (value: T) => void {
  let last = -Infinity;
  return (value) => {
    const t = now();
    if (t - last < THROTTLE_MS) return;
    last = t;
    listener(value);
  };
}
