import type { ReactNode } from "react";
import { Button, Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import "./download.css";

/**
 * A message box over the page with a title and a text and no buttons: a tap outside it or the
 * back key closes it.
 */
export function MessageDialog({
  isOpen,
  onClose,
  title,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
}) {
  return (
    <ModalOverlay
      className="file-dialog-overlay"
      isDismissable
      isOpen={isOpen}
      onOpenChange={(open) => !open && onClose()}
    >
      <Modal className="file-dialog-modal">
        <Dialog className="file-dialog" role="alertdialog">
          <Heading slot="title" className="file-dialog-title">
            {title}
          </Heading>
          <div className="file-dialog-content">{children}</div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** A question with two answers; closing it another way answers neither. */
export function ConfirmDialog({
  isOpen,
  onClose,
  title,
  children,
  noLabel,
  yesLabel,
  onYes,
}: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
  noLabel: string;
  yesLabel: string;
  onYes: () => void;
}) {
  return (
    <ModalOverlay
      className="file-dialog-overlay"
      isDismissable
      isOpen={isOpen}
      onOpenChange={(open) => !open && onClose()}
    >
      <Modal className="file-dialog-modal">
        <Dialog className="file-dialog" role="alertdialog">
          <Heading slot="title" className="file-dialog-title">
            {title}
          </Heading>
          <div className="file-dialog-content">{children}</div>
          <div className="file-dialog-actions">
            <Button className="file-dialog-button" onPress={onClose}>
              {noLabel}
            </Button>
            <Button className="file-dialog-button file-dialog-yes" onPress={onYes}>
              {yesLabel}
            </Button>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
