/*
 * Supplies the contents of the reader's qari and font dialogs, which save a choice as soon as it
 * is made, with no confirm step. The qari list reads and writes the shared quran settings through
 * one provider, handed to both the list and its items. The font part works on the app preferences
 * instead: the font name is read here and written by the dropdown, while the two size ratios come
 * in as props.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Qari } from "../../models/qari";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { FontSizeRatio } from "../../objects/font_size_ratio";
import { usePreferencesValue } from "../../providers/preferences";
import { quranSettingsProvider } from "../../providers/quran_settings";
import { Dropdown } from "../../widgets/buttons/dropdown";
import { FontResizer } from "../../widgets/buttons/font_resizer";
import { FilterItem } from "../../widgets/filter/filter_item";
import { FilterList } from "../../widgets/filter/filter_list";
import { SectionTitle } from "../../widgets/presentation/section_title";
import { arabicFonts, selectedArabicFont } from "./reader_texts";

// The contents of the reader's two dialogs, loaded when one is first opened.

/** The qaris, 8 at a time, from the server; a choice writes the reading option "qari". */
export function QariChoices() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  // One repository serves every page: `queryBuilder` wraps it in a new query for each page the
  // list asks for.
  const qaris = container.repository<Qari>("qaris");
  return (
    <div className="qari-choices">
      <FilterList<Qari>
        title={t.qaris}
        keys={["qari"]}
        perPage={8}
        searchable={false}
        paramsProvider={quranSettingsProvider}
        queryBuilder={(page) => new AllModelsQuery(qaris, page)}
        itemBuilder={(q) => (
          <FilterItem
            value={q.slug}
            label={q.name}
            paramKey="qari"
            paramsProvider={quranSettingsProvider}
          />
        )}
      />
    </div>
  );
}

/** The Arabic font and the two text sizes of the reader. */
export function FontChoices({
  ayahRatio,
  translationRatio,
}: {
  /**
   * Each ratio is paired below with its own preference key, so the props and the keys have to be
   * changed together.
   */
  ayahRatio: FontSizeRatio;
  translationRatio: FontSizeRatio;
}) {
  const t = useAppLocalizations();
  const { preferences } = useAppContainer();
  const prefs = usePreferencesValue(preferences);
  // Until the preferences have loaded, or if loading failed, this is null and `selectedArabicFont`
  // falls back to the default font, so the dropdown has a valid value from the first render.
  const stored = prefs.status === "data" ? prefs.value.getString("arabicFont") : null;
  return (
    <div className="font-choices">
      <div className="font-choices-font">
        <SectionTitle title={t.arabicFont} />
        <Dropdown
          aria-label={t.arabicFont}
          items={arabicFonts}
          value={selectedArabicFont(stored)}
          onChanged={(v) => void preferences.updateArabicFont(v)}
        />
      </div>
      <div className="font-choices-sizes">
        <FontResizer ratio={ayahRatio} label={t.arabicFont} preferenceKey="ayahFontRatio" />
        <FontResizer
          ratio={translationRatio}
          label={t.banglaFont}
          preferenceKey="translationFontRatio"
        />
      </div>
    </div>
  );
}
