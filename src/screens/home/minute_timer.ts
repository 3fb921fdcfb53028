import { useEffect, useReducer } from "react";

/** Rebuilds the calling view every 60 s, from its creation until it goes. */
export function useMinuteTimer(): number {
  const [ticks, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, 60_000);
    return () => clearInterval(timer);
  }, []);
  return ticks;
}
