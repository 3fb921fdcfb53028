import { defaultRangeExtractor, useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppContainer } from "../../app_context";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Ayah as AyahRecord } from "../../models/ayah";
import type { Para } from "../../models/para";
import type { Surah } from "../../models/surah";
import type { RequestParams } from "../../adapters/request_path";
import { AllModelsQuery } from "../../objects/all_models_query";
import { FontSizeRatio } from "../../objects/font_size_ratio";
import { useAllModels } from "../../providers/model_providers";
import { readFontRatio } from "../../providers/preference_keys";
import { usePreferencesValue, type PreferencesValue } from "../../providers/preferences";
import { isOn, useQuranSettings } from "../../providers/quran_settings";
import { useRouter } from "../../routes/navigation";
import { usePageStorage } from "../../routes/page_storage";
import { centeredLoadingIndicator, emptyBox, errorMessageText } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ArabicText } from "./arabic_text";
import { Ayah } from "./ayah_row";
import { Bismillah } from "./bismillah";
import { ReaderBar } from "./reader_bar";
import { BISMILLAH, chapterStorageKey } from "./reader_texts";
import { RecitationPins } from "./recitation_pins";
import "./quran_reader.css";

export interface AyahListProps {
  chapter: Surah | Para;
  isSurah: boolean;
  /** {"surah_id"} or {"para_id", "sort": "para-position"}. */
  baseParams: RequestParams;
}

/** The ayah query: always the content database, with translations only while they are on. */
export function ayahQueryParams(
  baseParams: RequestParams,
  totalAyat: number,
  translation: boolean,
): RequestParams {
  const params: RequestParams = { ...baseParams, quantity: totalAyat, offline: true };
  if (translation) params.include = "ayah-translations";
  return params;
}

/** Tilawat: the bismillah line and every ayah's text joined, without numbers or menus. */
function TilawatBody({ ayahs, ratio }: { ayahs: readonly AyahRecord[]; ratio: FontSizeRatio }) {
  const t = useAppLocalizations();
  // Nothing in it takes focus, so the view itself does, to be scrolled by the keyboard.
  return (
    <ItemContent label={t.tilawat}>
      <ArabicText text={BISMILLAH} ratio={ratio} base={20} className="tilawat-bismillah" />
      <ArabicText
        text={ayahs.map((a) => a.title).join(" ")}
        ratio={ratio}
        base={20}
        className="tilawat-text"
        testId="tilawat-text"
      />
    </ItemContent>
  );
}

interface Kept {
  offset: number;
  rows: VirtualItem[];
}

/**
 * The bismillah row and the ayah rows in one virtual column: only the rows near the view are
 * in the page. The offset and the measured heights are kept in the Quran routes' page storage
 * under the chapter's key, so the reader reopens where it was left during the run.
 */
function ListBody({
  ayahs,
  chapter,
  isSurah,
  locale,
  ratios,
}: {
  ayahs: readonly AyahRecord[];
  chapter: Surah | Para;
  isSurah: boolean;
  locale: string;
  ratios: { ayah: FontSizeRatio; translation: FontSizeRatio };
}) {
  const router = useRouter();
  const storage = usePageStorage();
  const key = chapterStorageKey(isSurah, chapter.id);
  const [kept] = useState(() => storage.read<Kept>(key));
  const scroller = useRef<HTMLDivElement>(null);
  // Rows reciting (or ready to resume) stay drawn wherever the view is.
  const [pinned, setPinned] = useState<ReadonlySet<string>>(() => new Set());
  const pin = useCallback((ayahId: string, on: boolean) => {
    setPinned((current) => {
      if (current.has(ayahId) === on) return current;
      const next = new Set(current);
      if (on) next.add(ayahId);
      else next.delete(ayahId);
      return next;
    });
  }, []);
  const pinnedIndexes = useMemo(
    () => ayahs.flatMap((a, i) => (a.id !== null && pinned.has(a.id) ? [i + 1] : [])),
    [ayahs, pinned],
  );
  const virtualizer = useVirtualizer({
    count: ayahs.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? 80 : 140),
    getItemKey: (i) => (i === 0 ? "bismillah" : (ayahs[i - 1]!.id ?? i)),
    overscan: 3,
    initialOffset: kept?.offset ?? 0,
    initialMeasurementsCache: kept?.rows,
    initialRect: { width: 360, height: 800 },
    rangeExtractor: (range) =>
      pinnedIndexes.length === 0
        ? defaultRangeExtractor(range)
        : [...new Set([...defaultRangeExtractor(range), ...pinnedIndexes])].sort((a, b) => a - b),
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const save = () =>
      storage.write(key, { offset: el.scrollTop, rows: virtualizer.takeSnapshot() });
    el.addEventListener("scroll", save, { passive: true });
    // Saved on scroll only: by the time an unmount clean-up runs the element is detached and
    // would report 0.
    return () => el.removeEventListener("scroll", save);
  }, [storage, key, virtualizer]);

  return (
    <RecitationPins.Provider value={pin}>
      <div className="ayah-list" ref={scroller} data-testid="ayah-list" data-count={ayahs.length}>
        <div className="ayah-list-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="ayah-list-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {item.index === 0 ? (
                <div
                  role="link"
                  tabIndex={0}
                  className="bismillah-tap"
                  onClick={() => router.to("quran/bismillah-tafseer")}
                  onKeyDown={(e) => e.key === "Enter" && router.to("quran/bismillah-tafseer")}
                >
                  <Bismillah
                    chapter={chapter}
                    isSurah={isSurah}
                    ayahRatio={ratios.ayah}
                    translationRatio={ratios.translation}
                  />
                </div>
              ) : (
                <Ayah
                  ayah={ayahs[item.index - 1]!}
                  chapter={chapter}
                  isSurah={isSurah}
                  locale={locale}
                  ayahRatio={ratios.ayah}
                  translationRatio={ratios.translation}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </RecitationPins.Provider>
  );
}

function Reader({
  prefs,
  chapter,
  isSurah,
  baseParams,
}: AyahListProps & { prefs: PreferencesValue }) {
  const container = useAppContainer();
  const [settings] = useQuranSettings();
  const store = prefs.status === "data" ? prefs.value : null;
  // Made afresh whenever the preferences are published again; the size buttons change these
  // very objects, so the open reader follows them at once.
  const ratios = useMemo(
    () => ({
      ayah: new FontSizeRatio(store ? readFontRatio(store, "ayahFontRatio") : 1),
      translation: new FontSizeRatio(store ? readFontRatio(store, "translationFontRatio") : 1),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [prefs],
  );
  const locale = useAppLocalizations().localeName;
  const translation = isOn(settings, "translation");
  const query = new AllModelsQuery<AyahRecord>(
    container.repository<AyahRecord>("ayahs"),
    ayahQueryParams(baseParams, chapter.totalAyat, translation),
  );
  const result = useAllModels(query);

  const body =
    result.status === "pending" ? (
      centeredLoadingIndicator()
    ) : result.status === "error" ? (
      errorMessageText(result.error)
    ) : isOn(settings, "tilawat") ? (
      <TilawatBody ayahs={result.data} ratio={ratios.ayah} />
    ) : (
      <ListBody
        ayahs={result.data}
        chapter={chapter}
        isSurah={isSurah}
        locale={locale}
        ratios={ratios}
      />
    );

  return (
    <AppScaffold
      title={contextualTranslation(chapter.titleBn, chapter.title, locale)}
      isHome={false}
      showPattern={false}
      bottomBar={<ReaderBar ayahRatio={ratios.ayah} translationRatio={ratios.translation} />}
    >
      {body}
    </AppScaffold>
  );
}

/** The shared reader of surahs and paras: ayah rows or tilawat, and the reading options. */
export function AyahList(props: AyahListProps) {
  const prefs = usePreferencesValue(useAppContainer().preferences);
  if (prefs.status === "loading") return emptyBox();
  if (prefs.status === "error") return errorMessageText(prefs.error);
  return <Reader prefs={prefs} {...props} />;
}
