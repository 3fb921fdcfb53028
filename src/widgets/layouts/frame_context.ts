import { createContext, useContext } from "react";

/** What the parts of a frame reach of it: its end-side drawer. */
export interface FrameControls {
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

export const FrameContext = createContext<FrameControls | null>(null);

export function useFrame(): FrameControls {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error("No page frame in scope");
  return frame;
}
