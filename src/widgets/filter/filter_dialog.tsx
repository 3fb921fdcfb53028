import { useContext, type ReactNode } from "react";
import {
  Dialog,
  DialogTrigger,
  Modal,
  ModalOverlay,
  OverlayTriggerStateContext,
} from "react-aria-components";
import "./filter.css";
import { CloseOnBack } from "../utils/close_on_back";

/** Closes the dialog the caller sits in; does nothing outside one. */
export function useCloseDialog(): () => void {
  const state = useContext(OverlayTriggerStateContext);
  return () => state?.close();
}

/**
 * A modal box as wide as the screen and `heightFraction` of its height; a tap outside or the
 * back key closes it without change.
 */
export function FilterDialog({
  trigger,
  heightFraction,
  label,
  children,
}: {
  trigger: ReactNode;
  heightFraction: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <DialogTrigger>
      {trigger}
      <ModalOverlay className="filter-dialog-overlay" isDismissable>
        <Modal className="filter-dialog-modal">
          <Dialog
            className="filter-dialog"
            aria-label={label}
            style={{ height: `${heightFraction * 100}vh` }}
            data-testid="filter-dialog"
          >
            <CloseOnBack />
            {children}
          </Dialog>
        </Modal>
      </ModalOverlay>
    </DialogTrigger>
  );
}
