import { useEffect, useReducer } from "react";

/** Rebuilds the calling view every `ms`, from its creation until it goes. */
export function useRebuildEvery(ms: number): number {
  const [ticks, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  }, [ms]);
  return ticks;
}
