import { createContext, useContext, useEffect } from "react";

/**
 * The reader draws only the rows near the view. A row whose recitation player is loaded asks
 * to stay drawn, so that scrolling on while an ayah is recited does not stop it.
 */
export const RecitationPins = createContext<((ayahId: string, pinned: boolean) => void) | null>(
  null,
);

/** Keeps the caller's row drawn while `active`. */
export function usePinWhile(ayahId: string | null, active: boolean): void {
  const pin = useContext(RecitationPins);
  useEffect(() => {
    if (!pin || !active || ayahId === null) return;
    pin(ayahId, true);
    return () => pin(ayahId, false);
  }, [pin, ayahId, active]);
}
