import type { QueryClient } from "@tanstack/react-query";
import type { AppContainer } from "../../app_context";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { formatInteger } from "../../helpers/locale_digits";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { Ayah } from "../../models/ayah";
import { AyahBookmarkNotifier, type NewAyahBookmark } from "../../models/device/ayah_bookmarks";
import type { PlatformLayers } from "../../platform";
import { SingleModelQuery } from "../../objects/single_model_query";
import { fetchSingleModel } from "../../providers/model_providers";
import { showSnackBar } from "../../widgets/buttons/snack_bar";

/** The translation a row shows: the first one, while translations are on and it has one. */
export function shownTranslation(ayah: Ayah, translationOn: boolean): string | null {
  return translationOn ? (ayah.ayahTranslations?.first?.body ?? null) : null;
}

/** The text of an HTML body, from an inert parse (nothing in it runs or loads). */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  return (doc.body.textContent ?? "").trim();
}

/** The ayah with its surah and translations, from the content database. */
export function fetchFullAyah(container: AppContainer, id: string): Promise<Ayah> {
  const query = new SingleModelQuery<Ayah>(
    container.repository<Ayah>("ayahs"),
    id,
    {
      include: "surah,ayah-translations",
    },
    false,
  );
  return fetchSingleModel(container.queryClient, query, () => container.repositoryInitializer());
}

/** What the save entry stores; "translation" only when the row shows one. */
export function bookmarkMap(row: Ayah, full: Ayah, translationShown: boolean): NewAyahBookmark {
  const surah = full.surah?.value;
  const map: NewAyahBookmark = { ayahId: row.id, title: row.title };
  if (translationShown) map.translation = full.ayahTranslations?.first?.body ?? null;
  map.position = row.surahPosition;
  map.surahTitle = surah?.title ?? null;
  map.surahTitleBn = surah?.titleBn ?? null;
  return map;
}

/**
 * The share text: the Arabic text, the shown translation as plain text, then the surah's name
 * and the ayah's number, each after a blank line. The subject is the last line.
 */
export function ayahShareText(
  row: Ayah,
  full: Ayah,
  translation: string | null,
  locale: string,
): { text: string; subject: string } {
  const surah = full.surah?.value;
  const name = contextualTranslation(surah?.titleBn ?? null, surah?.title ?? "", locale);
  const subject = `${name} - ${formatInteger(row.surahPosition ?? 0, locale)}`;
  let text = row.title;
  if (translation !== null) text += "\n\n" + plainText(translation);
  text += "\n\n" + subject;
  return { text, subject };
}

type Layers = Pick<PlatformLayers, "clipboard" | "share" | "crashReporting">;

/** A failed action reaches the crash reporter and the user sees the short failure message. */
function reportFailure(layers: Layers, t: AppLocalizations, error: unknown) {
  void layers.crashReporting.recordError({
    message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    stack: error instanceof Error ? (error.stack ?? "") : "",
    fatal: true,
  });
  showSnackBar(t.somethingWentWrong);
}

export interface AyahActionContext {
  container: AppContainer;
  client: QueryClient;
  t: AppLocalizations;
  locale: string;
  translationOn: boolean;
}

export async function saveAyah(row: Ayah, c: AyahActionContext): Promise<void> {
  const layers = c.container.layers;
  try {
    const full = await fetchFullAyah(c.container, row.id ?? "");
    const shown = shownTranslation(row, c.translationOn) !== null;
    await new AyahBookmarkNotifier(c.client, row.id ?? "").createItem(
      bookmarkMap(row, full, shown),
    );
  } catch (e) {
    reportFailure(layers, c.t, e);
  }
}

/** Copies the Arabic text alone; nothing is shown. */
export async function copyAyah(row: Ayah, c: AyahActionContext): Promise<void> {
  await c.container.layers.clipboard.writeText(row.title);
}

export async function shareAyah(row: Ayah, c: AyahActionContext): Promise<void> {
  const layers = c.container.layers;
  let share: { text: string; subject: string };
  try {
    const full = await fetchFullAyah(c.container, row.id ?? "");
    share = ayahShareText(row, full, shownTranslation(row, c.translationOn), c.locale);
  } catch (e) {
    reportFailure(layers, c.t, e);
    return;
  }
  try {
    await layers.clipboard.writeText(share.text);
  } catch (e) {
    // As for every share: a refused clipboard must not stop the share sheet.
    console.warn("share: the clipboard copy failed", e);
  }
  await layers.share.share({ text: share.text, title: share.subject });
}
