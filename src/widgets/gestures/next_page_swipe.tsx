import { useRef, type PointerEvent, type ReactNode } from "react";
import { dragEndVelocity, type DragSample } from "./drag_velocity";

// Movement before a drag counts as horizontal or vertical, as touch screens use.
const slop = 18;

/**
 * A horizontal swipe around a reading page: ending towards the right goes to the previous
 * item, towards the left to the next one; a drag that ends at rest goes nowhere. Vertical
 * movement is left to the page's own scrolling.
 */
export function NextPageSwipe({
  onPrevious,
  onNext,
  child,
  children,
}: {
  onPrevious: () => Promise<unknown> | void;
  onNext: () => Promise<unknown> | void;
  child?: ReactNode;
  children?: ReactNode;
}) {
  const drag = useRef<{
    id: number;
    x0: number;
    y0: number;
    axis: "x" | "y" | null;
    samples: DragSample[];
  } | null>(null);
  const running = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      axis: null,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (d.axis === null) {
      const dx = Math.abs(e.clientX - d.x0);
      const dy = Math.abs(e.clientY - d.y0);
      if (dx > slop && dx > dy) d.axis = "x";
      else if (dy > slop) d.axis = "y";
    }
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 20) d.samples.shift();
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || d.axis !== "x") return;
    const v = dragEndVelocity(d.samples, e.timeStamp);
    if (v === 0 || running.current) return;
    running.current = true;
    void Promise.resolve(v > 0 ? onPrevious() : onNext())
      .catch((err) => console.warn("swipe: the page change failed", err))
      .finally(() => (running.current = false));
  };

  return (
    <div
      className="next-page-swipe"
      data-testid="next-page-swipe"
      style={{ touchAction: "pan-y", height: "100%" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      {child ?? children}
    </div>
  );
}
