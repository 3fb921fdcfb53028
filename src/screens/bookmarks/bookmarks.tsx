/*
 * Lists the saved bookmarks and lets the user open or delete each one. The query from useBookmarks
 * picks what is shown: a loader, an error message or the rows. Each row is drawn by BookmarkRow,
 * which holds no state and reports presses to the screen; the screen then navigates or deletes
 * through the notifier.
 */
import { Fragment } from "react";
import { Button, VisuallyHidden } from "react-aria-components";
import { useAppLocalizations, type AppLocalizations } from "../../l10n/app_localizations";
import type { Bookmark } from "../../models/bookmark";
import { useBookmarks } from "../../providers/bookmarks";
import { useRouter } from "../../routes/navigation";
import { errorMessageText, loadingIndicator } from "../../widgets/async_value";
import { IconButton } from "../../widgets/buttons/icon_button";
import { DeleteGlyph } from "../../widgets/download/glyphs";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import "../../widgets/buttons/buttons.css";
import "../sections/sections.css";

/**
 * Anything that is not a string becomes an empty text, so a bookmark with a missing field still
 * gets its row.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * Maps the stored type text to the name of a localization entry. The keys must match what the
 * pages store, letter for letter: "Bayan" is the type the downloaded bayan page passes to its
 * bookmark button.
 */
const spokenTypes: Record<string, keyof AppLocalizations> = {
  Article: "article",
  Bayan: "bayan",
  "Book Chapter": "bookChapter",
  "Book Subchapter": "bookSubchapter",
  Dua: "duaDurud",
  Madrasah: "madrasah",
  Malfuzat: "malfuzat",
  Masail: "masail",
  News: "news",
};

/** The stored type as a screen reader says it: in the language in effect; unknown types as stored. */
function spokenBookmarkType(type: string, t: AppLocalizations): string {
  // hasOwn keeps inherited names out: a stored type of "constructor" would otherwise find a
  // function on the object's prototype. Such a type is returned as stored.
  const key = Object.hasOwn(spokenTypes, type) ? spokenTypes[type] : undefined;
  return key ? String(t[key]) : type;
}

function BookmarkRow({
  bookmark,
  onOpen,
  onDelete,
}: {
  bookmark: Bookmark;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <li className="bookmark-row" data-testid="bookmark-row">
      <Button className="plain-press bookmark-open" onPress={onOpen}>
        <span className="bookmark-title">{text(bookmark.title)}</span>
        {/* Stored in English by the pages; shown as stored in both languages, spoken in the
            language in effect. */}
        <span className="bookmark-type" aria-hidden="true">
          {text(bookmark.type)}
        </span>
        <VisuallyHidden>{spokenBookmarkType(text(bookmark.type), t)}</VisuallyHidden>
      </Button>
      <IconButton
        label={t.remove}
        className="bookmark-delete"
        testId="bookmark-delete"
        onPress={onDelete}
      >
        <DeleteGlyph />
      </IconButton>
    </li>
  );
}

/** The bookmarks of the reading pages, newest first; a row opens its item, its button deletes it. */
export function Bookmarks() {
  const t = useAppLocalizations();
  const router = useRouter();
  const { value, notifier } = useBookmarks();

  // The row's handler drops this promise, so a failure has to be caught here or it becomes an
  // unhandled rejection. The screen shows no message for it.
  const remove = async (id: number) => {
    try {
      await notifier.deleteItem(id);
    } catch (e) {
      console.warn("bookmarks: the bookmark could not be deleted", e);
    }
  };

  let body;
  // Pending and error are ruled out first, which leaves value.data defined in the last branch.
  // Separators go before each row but the first, so three bookmarks get two. A bookmark whose link
  // is empty or not a string does nothing when pressed.
  if (value.isPending) body = loadingIndicator();
  else if (value.isError) body = errorMessageText(value.error);
  else
    body = (
      <ul className="bookmark-rows" data-testid="bookmark-list">
        {value.data.map((b, i) => (
          <Fragment key={b.id}>
            {i > 0 && <li role="separator" className="bookmark-divider" />}
            <BookmarkRow
              bookmark={b}
              onOpen={() => text(b.link) !== "" && router.to(text(b.link))}
              onDelete={() => void remove(b.id)}
            />
          </Fragment>
        ))}
      </ul>
    );

  return (
    <AppScaffold title={t.bookmarks} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}
