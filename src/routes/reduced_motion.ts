import { useSyncExternalStore } from "react";

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

/** Whether the user asked for less motion (the system's setting, read live). */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    (changed) => {
      if (typeof matchMedia !== "function") return () => undefined;
      const query = matchMedia(reducedMotionQuery);
      query.addEventListener("change", changed);
      return () => query.removeEventListener("change", changed);
    },
    () => typeof matchMedia === "function" && matchMedia(reducedMotionQuery).matches,
  );
}
