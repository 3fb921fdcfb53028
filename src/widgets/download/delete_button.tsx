import { useState } from "react";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { lookupLocalFile, useDownloadedFileNotifier } from "../../providers/downloads";
import { IconButton } from "../buttons/icon_button";
import { ConfirmDialog } from "./dialogs";
import type { FileCallback } from "./download_button";
import { DeleteGlyph } from "./glyphs";
import "./download.css";

/**
 * The red bin that deletes the downloaded file of `fileId` after a confirmation, refreshes the
 * downloaded state and then runs `onDeleted`. `onDeleted` runs also when the file was already
 * gone, so a download record whose file vanished can still be removed.
 */
export function DeleteButton({ fileId, onDeleted }: { fileId: string; onDeleted?: FileCallback }) {
  const t = useAppLocalizations();
  const layer = useAppContainer().layers.downloader;
  const notifier = useDownloadedFileNotifier();
  const [asking, setAsking] = useState(false);

  const remove = async () => {
    setAsking(false);
    const file = await lookupLocalFile(layer, fileId);
    if (file) await layer.files.delete(file.path);
    await notifier.check(fileId);
    await onDeleted?.();
  };

  return (
    <>
      <IconButton
        label={t.deleteFile}
        className="delete-button"
        onPress={() => setAsking(true)}
        testId="delete-file"
      >
        <DeleteGlyph size={30} color="#A12F1F" />
      </IconButton>
      <ConfirmDialog
        isOpen={asking}
        onClose={() => setAsking(false)}
        title={t.fileDelete}
        noLabel={t.no}
        yesLabel={t.yes}
        onYes={() => void remove()}
      >
        {t.doYouWantToDeleteFile}
      </ConfirmDialog>
    </>
  );
}
