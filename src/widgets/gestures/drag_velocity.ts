export interface DragSample {
  x: number;
  t: number;
}

// A finger that rested this long before lifting has stopped: the drag ends at rest.
const restMs = 40;
// Only the last stretch of the drag tells its speed at the end.
const windowMs = 100;

/** Horizontal speed in px/s at the moment the pointer lifted (0 when it had come to rest). */
export function dragEndVelocity(samples: readonly DragSample[], upTime: number): number {
  const last = samples[samples.length - 1];
  if (!last || upTime - last.t > restMs) return 0;
  const recent = samples.filter((s) => last.t - s.t <= windowMs);
  const first = recent[0]!;
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return ((last.x - first.x) / dt) * 1000;
}
