/*
 * Shows one of two icon buttons depending on whether a bookmark exists for the link. `useBookmark`
 * supplies both the current value and the notifier that changes it. A press passes the matching
 * notifier call to `run`, which awaits it and then reports the outcome in the snack bar. The
 * switch between the two buttons is not made here: it follows when the value from the hook
 * changes.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useBookmark } from "../../providers/bookmarks";
import { errorMessageText, loadingIndicator } from "../async_value";
import { IconButton } from "./icon_button";
import { BookmarkAddIcon, BookmarkRemoveIcon } from "./icons";
import { showSnackBar } from "./snack_bar";

/**
 * Adds or removes the bookmark of one item. The message comes once the write has succeeded;
 * a failed write says so and leaves the button as it was.
 */
export function BookmarkButton({
  type,
  title,
  link,
}: {
  type: string;
  title: string;
  link: string;
}) {
  const t = useAppLocalizations();
  const { value, notifier } = useBookmark(link);
  // True while a write runs; it dims the button to 0.6 opacity.
  const [writing, setWriting] = useState(false);

  // These early returns must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (value.isPending) return loadingIndicator();
  if (value.isError) return errorMessageText(value.error);

  // Errors end here, which is why callers may discard the promise with `void`. `finally` lifts the
  // dimming after success and failure alike.
  const run = async (write: () => Promise<unknown>, done: string) => {
    setWriting(true);
    try {
      await write();
      showSnackBar(done);
    } catch (e) {
      console.warn("bookmark: the write failed", e);
      showSnackBar(t.somethingWentWrong);
    } finally {
      setWriting(false);
    }
  };

  const bookmark = value.data;
  if (!bookmark) {
    return (
      <IconButton
        label={t.save}
        testId="bookmark-add"
        onPress={() => void run(() => notifier.createItem({ type, title, link }), t.bookmarkAdded)}
        style={writing ? { opacity: 0.6 } : undefined}
      >
        <BookmarkAddIcon />
      </IconButton>
    );
  }
  return (
    <IconButton
      label={t.remove}
      testId="bookmark-remove"
      onPress={() => void run(() => notifier.deleteItem(bookmark.id), t.bookmarkDeleted)}
      style={writing ? { opacity: 0.6 } : undefined}
    >
      <BookmarkRemoveIcon />
    </IconButton>
  );
}
