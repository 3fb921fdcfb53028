import { useContext, useEffect, useRef } from "react";
import { OverlayTriggerStateContext } from "react-aria-components";
import { RouterContext } from "../../routes/navigation";

/**
 * Placed inside a dialog, drawer or menu: while it is open, the browser's back and the system
 * back button close it and leave the page where it is.
 */
export function CloseOnBack() {
  const state = useContext(OverlayTriggerStateContext);
  const router = useContext(RouterContext);
  const close = useRef(() => state?.close());
  useEffect(() => {
    close.current = () => state?.close();
  });
  const isOpen = state?.isOpen ?? false;
  useEffect(() => {
    if (!isOpen || !router) return;
    return router.openOverlay(() => close.current());
  }, [isOpen, router]);
  return null;
}
