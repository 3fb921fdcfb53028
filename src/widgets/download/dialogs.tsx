import type { ReactNode } from "react";
import { Button, Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import "./download.css";
import { CloseOnBack } from "../utils/close_on_back";

interface DialogProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
}

/** The box both dialogs share: a tap outside it or the back key closes it. */
function FileDialog({
  isOpen,
  onClose,
  title,
  children,
  actions,
}: DialogProps & { actions?: ReactNode }) {
  return (
    <ModalOverlay
      className="file-dialog-overlay"
      isDismissable
      isOpen={isOpen}
      onOpenChange={(open) => !open && onClose()}
    >
      <Modal className="file-dialog-modal">
        <Dialog className="file-dialog" role="alertdialog">
          <CloseOnBack />
          <Heading slot="title" className="file-dialog-title">
            {title}
          </Heading>
          <div className="file-dialog-content">{children}</div>
          {actions}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** A message box over the page with a title and a text and no buttons. */
export function MessageDialog(props: DialogProps) {
  return <FileDialog {...props} />;
}

/** A question with two answers; closing it another way answers neither. */
export function ConfirmDialog({
  noLabel,
  yesLabel,
  onYes,
  ...props
}: DialogProps & {
  noLabel: string;
  yesLabel: string;
  onYes: () => void;
}) {
  return (
    <FileDialog
      {...props}
      actions={
        <div className="file-dialog-actions">
          <Button className="file-dialog-button" onPress={props.onClose}>
            {noLabel}
          </Button>
          <Button className="file-dialog-button file-dialog-yes" onPress={onYes}>
            {yesLabel}
          </Button>
        </div>
      }
    />
  );
}
