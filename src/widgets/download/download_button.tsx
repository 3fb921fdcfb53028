import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useAppContainer } from "../../app_context";
import { fileSize } from "../../helpers/file_format";
import { useAppLocalizations } from "../../l10n/app_localizations";
import {
  CancelToken,
  DownloadTask,
  ProgressPercentage,
  useDownloadedFileNotifier,
  type ProgressMap,
} from "../../providers/downloads";
import { isDark } from "../../providers/preference_keys";
import { IconButton } from "../buttons/icon_button";
import { WithPreferences } from "../utils/with_preferences";
import { MessageDialog } from "./dialogs";
import { CloseGlyph, DownloadGlyph } from "./glyphs";
import "./download.css";

/** A page's step after a download or a delete (e.g. storing or removing a download record). */
export type FileCallback = () => Promise<void>;

interface Attempt {
  cancelToken: CancelToken;
  progress: ProgressPercentage;
}

const newAttempt = (): Attempt => ({
  cancelToken: new CancelToken(),
  progress: new ProgressPercentage(),
});

/**
 * The download icon with its progress display, in a column (`layout` "column") or a row
 * (anything else). The running download, its cancel token and progress holder belong to this
 * control for its lifetime (a re-render keeps them); a cancel or a failure gives the next press
 * a fresh token and holder; leaving the page cancels a running download.
 */
export function DownloadButton({
  fileId,
  url,
  size,
  layout,
  onDownloaded,
}: {
  fileId: string;
  url: string;
  /** The length the record announces (its metadata "size"), when it does. */
  size?: number;
  layout: string;
  onDownloaded?: FileCallback;
}) {
  const [attempt, setAttempt] = useState(newAttempt);
  const current = useRef(attempt);
  current.current = attempt;
  useEffect(() => () => current.current.cancelToken.cancel(), []);
  return (
    <div className={`download-button ${layout === "column" ? "column" : "row"}`}>
      <DownloadIcon
        fileId={fileId}
        url={url}
        size={size}
        cancelToken={attempt.cancelToken}
        progress={attempt.progress}
        onDownloaded={onDownloaded}
        onAttemptEnded={() => setAttempt(newAttempt())}
      />
      <DownloadProgress cancelToken={attempt.cancelToken} progress={attempt.progress} />
    </div>
  );
}

/**
 * The button that starts a download of `url` into the file of `fileId` and reacts to its answer:
 * 200 refreshes the downloaded state and runs `onDownloaded`; a failure (network, status, a
 * file that could not be stored) shows the download error dialog; a cancel does nothing. A
 * press during the download joins it. `onAttemptEnded` runs after a failure or a cancel, so
 * the owner can hand in a new token and holder.
 */
export function DownloadIcon({
  fileId,
  url,
  size,
  cancelToken,
  progress,
  onDownloaded,
  onAttemptEnded,
}: {
  fileId: string;
  url: string;
  size?: number;
  cancelToken: CancelToken;
  progress: ProgressPercentage;
  onDownloaded?: FileCallback;
  onAttemptEnded?: () => void;
}) {
  const container = useAppContainer();
  const t = useAppLocalizations();
  const notifier = useDownloadedFileNotifier();
  const task = useRef<DownloadTask | null>(null);
  const mounted = useRef(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      task.current?.cancel();
    };
  }, []);

  const press = async () => {
    if (task.current?.params.cancelToken !== cancelToken) {
      task.current = new DownloadTask(
        { url, fileName: fileId, cancelToken, progress, size },
        container.layers.downloader,
        notifier,
      );
    }
    let response;
    try {
      response = await task.current.start();
    } catch (e) {
      // A file that could not be stored (a full disk) must not look like a stopped download.
      if (mounted.current) setFailed(true);
      void container.layers.crashReporting.recordError({
        message: e instanceof Error ? `${e.name}: ${e.message}` : String(e),
        stack: e instanceof Error ? (e.stack ?? "") : "",
        fatal: false,
      });
      onAttemptEnded?.();
      return;
    }
    if (response?.statusCode === 200) {
      await notifier.check(fileId);
      await onDownloaded?.();
      return;
    }
    if (response === null && mounted.current) setFailed(true);
    onAttemptEnded?.();
  };

  return (
    <>
      <IconButton label={t.download} onPress={() => void press()} testId="download-icon">
        <DownloadGlyph size={35} />
      </IconButton>
      <MessageDialog isOpen={failed} onClose={() => setFailed(false)} title={t.errorTitle}>
        {t.downloadErrorMsg}
      </MessageDialog>
    </>
  );
}

function useProgress(progress: ProgressPercentage): ProgressMap {
  return useSyncExternalStore(
    (changed) => {
      const sub = progress.subscribe(changed);
      return () => void sub.cancel();
    },
    () => progress.value,
  );
}

/**
 * "received/total" sizes, a 110 px bar and a cancel button while a download runs, from the
 * press on (of a length not known, yet or at all: the received size and a bar without a
 * value); nothing while the holder is empty.
 */
export function DownloadProgress({
  cancelToken,
  progress,
}: {
  cancelToken: CancelToken;
  progress: ProgressPercentage;
}) {
  const t = useAppLocalizations();
  const value = useProgress(progress);
  if (!("total" in value)) return <div style={{ width: 0, height: 0 }} />;
  const known = value.total >= 0;
  const fraction = value.total > 0 ? Math.min(1, value.received / value.total) : 0;
  return (
    <div className="download-progress" data-testid="download-progress">
      <div className="download-progress-sizes">
        <span className="download-progress-text">
          {known
            ? `${fileSize(value.received, t.localeName)}/${fileSize(value.total, t.localeName)}`
            : fileSize(value.received, t.localeName)}
        </span>
        <WithPreferences
          builder={(store) => (
            <div
              className={`download-progress-bar${isDark(store) ? "" : " light"}`}
              role="progressbar"
              aria-label={t.download}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={known ? Math.round(fraction * 100) : undefined}
            >
              {known ? (
                <div className="download-progress-value" style={{ width: `${fraction * 100}%` }} />
              ) : (
                <div className="download-progress-value indeterminate" />
              )}
            </div>
          )}
        />
      </div>
      <IconButton
        label={t.cancelDownload}
        onPress={() => cancelToken.cancel()}
        testId="download-cancel"
      >
        <CloseGlyph />
      </IconButton>
    </div>
  );
}
