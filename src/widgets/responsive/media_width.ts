import { useSyncExternalStore } from "react";

const subscribe = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};

/** The screen's width in CSS pixels, followed on resize. */
export function useMediaWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => Number.NaN,
  );
}

export function useMediaHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => Number.NaN,
  );
}

/** Narrow screens tighten side spaces; a width that is not a number counts as wide. */
export const isCompactWidth = (width: number) => !Number.isNaN(width) && width < 340;

/** Low screens tighten vertical spaces; a height that is not a number counts as tall. */
export const isShortHeight = (height: number) => !Number.isNaN(height) && height < 600;
