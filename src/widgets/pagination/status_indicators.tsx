/*
 * Draws the messages a paged list shows in place of items or after them: nothing found, first page
 * failed, or a later page failed. The two error views test the error for OfflineError to choose
 * between a connection message and a general one, and hand a press to onTryAgain, leaving the
 * actual retry to the caller.
 */
import { Button } from "react-aria-components";
import { OfflineError } from "../../adapters/request_path";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { RefreshIcon } from "../buttons/icons";
import "./infinite_list.css";

/**
 * Gives each "\n"-separated part its own span, so "a\nb" yields two. The index is enough as a key
 * because the spans hold no state.
 */
function Lines({ text }: { text: string }) {
  return (
    <p className="paging-message">
      {text.split("\n").map((line, i) => (
        <span key={i} className="paging-line">
          {line}
        </span>
      ))}
    </p>
  );
}

export function NoItemsFoundIndicator() {
  const t = useAppLocalizations();
  return (
    <div className="paging-indicator" data-testid="no-items-found">
      <h2 className="paging-title">{t.noItemsTitle}</h2>
      <Lines text={t.emptyListMessage} />
    </div>
  );
}

interface ErrorIndicatorProps {
  onTryAgain: () => void;
  /** A request that found no server says so, rather than "unknown error". */
  error?: unknown;
}

export function FirstPageErrorIndicator({ onTryAgain, error }: ErrorIndicatorProps) {
  const t = useAppLocalizations();
  const offline = error instanceof OfflineError;
  // `offline || undefined` leaves the data-offline attribute out when online; a plain false would
  // be written as "false" and still match a [data-offline] selector.
  return (
    <div
      className="paging-indicator"
      data-testid="first-page-error"
      data-offline={offline || undefined}
    >
      <h2 className="paging-title">{offline ? t.offline : t.somethingWentWrong}</h2>
      <Lines text={offline ? t.connectToInternet : t.appErrorMessage} />
      {/* The same label in both languages. */}
      <Button className="paging-try-again" onPress={onTryAgain}>
        <RefreshIcon size={20} color="#FFFFFF" />
        <span>Try Again</span>
      </Button>
    </div>
  );
}

/**
 * Here the whole row is the button, so a press on the message retries as well as one on the icon.
 */
export function NewPageErrorIndicator({ onTryAgain, error }: ErrorIndicatorProps) {
  const t = useAppLocalizations();
  const offline = error instanceof OfflineError;
  return (
    <Button
      className="paging-new-page-error"
      onPress={onTryAgain}
      data-testid="new-page-error"
      data-offline={offline || undefined}
    >
      <span>{offline ? t.connectToInternet : t.tapToTryAgain}</span>
      <RefreshIcon size={16} />
    </Button>
  );
}
