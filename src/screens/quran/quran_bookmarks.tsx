/*
 * Lists the saved ayahs and offers the removal of each. The rows come from the notifier's build,
 * run by react-query under ayahBookmarksKey, and QuranBookmarks turns each into a SavedAyah; a
 * removal goes back through the same notifier by bookmark id. The notifier and the query use one
 * query client, so both work against the same cache. Stored fields are checked for their type
 * before they are shown.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { AyahBookmark } from "../../models/ayah_bookmark";
import { AyahBookmarksNotifier, ayahBookmarksKey } from "../../models/device/ayah_bookmarks";
import { disposeWhenUnwatched } from "../../providers/model_providers";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { HtmlText } from "../../widgets/utils/html_text";
import { useArabicFontFamily } from "./arabic_text";
import { ReaderMenu } from "./reader_menu";
import "./quran_reader.css";

/** Every saved ayah, newest first, read from the store each time the screen is made. */
export function useAyahBookmarks() {
  const client = useQueryClient();
  // Memoised so that renders share one notifier; another is built if the client changes.
  const notifier = useMemo(() => new AyahBookmarksNotifier(client), [client]);
  const value = useQuery({
    queryKey: ayahBookmarksKey,
    queryFn: () => notifier.build(),
    ...disposeWhenUnwatched,
  });
  return { value, notifier };
}

/**
 * A bookmark's fields may hold something other than text: any such value becomes null, and each
 * use below decides what a missing text means.
 */
const text = (v: unknown) => (typeof v === "string" ? v : null);

function SavedAyah({
  bookmark,
  locale,
  onRemove,
}: {
  bookmark: AyahBookmark;
  locale: string;
  onRemove: () => void;
}) {
  const t = useAppLocalizations();
  const family = useArabicFontFamily();
  // Null drops the whole translation block; an empty string is not null, so the block is still
  // rendered for it.
  const translation = text(bookmark.translation);
  // The Bengali title may be passed on as null, but a missing main title goes in as an empty
  // string.
  const name = contextualTranslation(
    text(bookmark.surahTitleBn),
    text(bookmark.surahTitle) ?? "",
    locale,
  );
  // A missing or non-numeric position is shown as 0, in the digits of the locale.
  const position = typeof bookmark.position === "number" ? bookmark.position : 0;
  return (
    <div className="saved-ayah" data-testid="saved-ayah">
      <div className="saved-ayah-head">
        <span data-testid="saved-ayah-surah">{name}:</span>
        <span data-testid="saved-ayah-position">{formatInteger(position, locale)}</span>
        <ReaderMenu
          className="saved-ayah-menu"
          entries={[{ id: 0, label: t.remove }]}
          onAction={(key) => key === 0 && onRemove()}
        />
      </div>
      <p lang="ar" dir="rtl" className="arabic-text" style={{ fontFamily: family }}>
        {text(bookmark.title)}
      </p>
      {translation !== null && (
        <div className="saved-ayah-translation" data-testid="saved-ayah-translation">
          <HtmlText html={translation} ratio={1.0} />
        </div>
      )}
    </div>
  );
}

/** The saved ayahs; a row only offers its removal (it does not lead back to the ayah). */
export function QuranBookmarks() {
  const t = useAppLocalizations();
  const { value, notifier } = useAyahBookmarks();
  // Pending and error are ruled out first, so value.data is defined in the last branch. With
  // nothing saved, that branch gives an empty container and no message.
  const body =
    value.status === "pending" ? (
      centeredLoadingIndicator()
    ) : value.status === "error" ? (
      errorMessageText(value.error)
    ) : (
      <div className="saved-ayahs" data-testid="saved-ayahs">
        {value.data.map((b) => (
          <SavedAyah
            key={b.id}
            bookmark={b}
            locale={t.localeName}
            onRemove={() => void notifier.deleteItem(b.id)}
          />
        ))}
      </div>
    );
  return (
    <AppScaffold title={t.savedAyahs} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}
