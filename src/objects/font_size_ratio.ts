import { useSyncExternalStore } from "react";

export const fontRatioLimits = { start: 1.0, step: 0.1, max: 1.7, min: 0.8 } as const;

/**
 * The factor a page's text sizes are multiplied by. Steps are plain double additions without
 * rounding, so values above 1.1 carry float noise (the top reached from 1.0 is
 * 1.7000000000000006); the limits are checked against those raw values.
 */
export class FontSizeRatio {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(value?: number | null) {
    this.current = value ?? fontRatioLimits.start;
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  increment(): number {
    if (this.current < fontRatioLimits.max) this.value = this.current + fontRatioLimits.step;
    return this.current;
  }

  decrement(): number {
    if (this.current > fontRatioLimits.min) this.value = this.current - fontRatioLimits.step;
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The ratio's current value; only the calling component rebuilds when it changes. */
export function useFontSizeRatio(ratio: FontSizeRatio): number {
  return useSyncExternalStore(
    ratio.subscribe,
    () => ratio.value,
    () => ratio.value,
  );
}
