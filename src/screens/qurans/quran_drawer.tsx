/*
 * Lets the reader choose a surah or a para and then a number beside it, and turns that pair into a
 * jump within the printed edition. Each section first loads its list and mounts its stateful part
 * once the data is there, so that the first row can be chosen from the start. A pressed number
 * becomes query parameters; the lookup made from them goes to jumpToFoundPage together with the
 * page jumper and the callback that closes the drawer. Both sections share one two-column layout.
 * Switching sections unmounts the other one, so its chosen row is forgotten.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Para } from "../../models/para";
import type { QuranBook } from "../../models/quran_book";
import type { QuranBookPage } from "../../models/quran_book_page";
import type { QuranBookPara } from "../../models/quran_book_para";
import type { Surah } from "../../models/surah";
import { AllModelsQuery } from "../../objects/all_models_query";
import { isDark } from "../../providers/preference_keys";
import { fetchAllModels, useAllModels } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { errorMessageText, loadingIndicator } from "../../widgets/async_value";
import { WithPreferences } from "../../widgets/utils/with_preferences";
import { ayahPageParams, jumpToFoundPage, numberCells, paraPageParams } from "./drawer_jump";
import type { PageJumper } from "./page_strip";
import "./quran_drawer.css";

/**
 * Fixed keys for the state, independent of the translated labels on the headers.
 */
type Section = "Surah" | "Para";

/**
 * What both sections pass through unchanged; onTap is the drawer's onClose.
 */
interface ListProps {
  quranBook: QuranBook;
  controller: PageJumper;
  onTap: () => void;
}

/**
 * Backgrounds set inline on the chosen header and row. The others get undefined, which leaves
 * their background to the stylesheet.
 */
export const drawerColours = {
  chosenHeader: { dark: "#163F4F", light: "#FDFDFD" },
  chosenRow: { dark: "#164A60", light: "#FDFDFD" },
} as const;

/** Surah → ayah and para → page jumps of one edition; made anew at each opening. */
export function QuranDrawer({
  quranBook,
  controller,
  onClose,
}: {
  quranBook: QuranBook;
  controller: PageJumper;
  onClose: () => void;
}) {
  const t = useAppLocalizations();
  const [selectedSection, updateSelectedSection] = useState<Section>("Surah");
  return (
    <WithPreferences
      builder={(store) => {
        // The look is derived inside the builder because the preferences store is available only
        // there.
        const look = isDark(store) ? "dark" : "light";
        // A helper rather than a component, as it needs both the look from the store and the
        // chosen section. The third heading is no button: it merely names what the numbers below
        // count, ayahs or pages.
        const header = (section: Section, label: string) => (
          <Button
            className="quran-drawer-cell quran-drawer-header"
            data-chosen={selectedSection === section}
            style={{
              background:
                selectedSection === section ? drawerColours.chosenHeader[look] : undefined,
            }}
            onPress={() => updateSelectedSection(section)}
          >
            {label}
          </Button>
        );
        return (
          <div className="quran-drawer-content" data-look={look} data-testid="quran-drawer">
            <div className="quran-drawer-headers">
              {header("Surah", t.surah)}
              {header("Para", t.para)}
              <div className="quran-drawer-cell quran-drawer-header" data-testid="drawer-third">
                {selectedSection === "Surah" ? t.ayah : t.page}
              </div>
            </div>
            {selectedSection === "Surah" ? (
              <QuranBookSurahs quranBook={quranBook} controller={controller} onTap={onClose} />
            ) : (
              <QuranBookParas quranBook={quranBook} controller={controller} onTap={onClose} />
            )}
          </div>
        );
      }}
    />
  );
}

const spinner = () => <div className="quran-drawer-spinner">{loadingIndicator()}</div>;

function QuranBookSurahs(props: ListProps) {
  const repo = useRepository<Surah>("surahs");
  const query = useMemo(() => new AllModelsQuery(repo, { quantity: 114 }), [repo]);
  const result = useAllModels(query);
  if (result.isPending) return spinner();
  if (result.isError) return errorMessageText(result.error);
  // Mounted only with loaded data. useState reads its initial value on the first render alone, so
  // mounting earlier would leave no surah chosen after the list arrived.
  return <StatefulSurahs {...props} surahs={result.data} />;
}

function QuranBookParas(props: ListProps) {
  const t = useAppLocalizations();
  const repo = useRepository<QuranBookPara>("quranBookParas");
  const bookId = String(props.quranBook.id);
  // The related para is included because the rows take their names, and the page lookup its id,
  // from it.
  const query = useMemo(
    () => new AllModelsQuery(repo, { quranBookId: bookId, include: "para", quantity: 30 }),
    [repo, bookId],
  );
  const result = useAllModels(query);
  if (result.isPending) return spinner();
  if (result.isError) return errorMessageText(result.error);
  // An empty list ends here, so StatefulParas starts with a row to choose.
  if (result.data.length === 0) return <div className="quran-drawer-none">{t.noContent}</div>;
  return <StatefulParas {...props} bookParas={result.data} />;
}

/** The one-shot page lookup of a tapped number. */
function usePageLookup() {
  const container = useAppContainer();
  const client = useQueryClient();
  const repo = useRepository<QuranBookPage>("quranBookPages");
  // Works in two steps: lookup(params) fetches nothing yet but returns the function that does,
  // which is the form handed to jumpToFoundPage. The hooks above run at render, since they cannot
  // be called from a press handler.
  return (params: Record<string, string | number>) => () =>
    fetchAllModels(client, new AllModelsQuery(repo, params), () =>
      container.repositoryInitializer(),
    );
}

/**
 * The common shape of a surah and a para in the left column, so that TwoColumns needs to know
 * neither model.
 */
interface Row {
  key: string;
  chosen: boolean;
  label: ReactNode;
  onPress: () => void;
}

/** Names on the left (two thirds), the chosen one's numbers on the right (one third). */
function TwoColumns({
  rows,
  total,
  onCell,
}: {
  rows: Row[];
  total: number;
  onCell: (n: number) => void;
}) {
  const t = useAppLocalizations();
  // The cells follow the chosen row's total, so choosing another row renews them. A press reports
  // the plain number c.n, while c.label is just its display in the current language.
  const cells = numberCells(total, t.localeName);
  return (
    <WithPreferences
      builder={(store) => {
        const look = isDark(store) ? "dark" : "light";
        return (
          <div className="quran-drawer-columns">
            <div className="quran-drawer-rows" data-testid="drawer-rows">
              {rows.map((r) => (
                <Button
                  key={r.key}
                  className="quran-drawer-row"
                  data-chosen={r.chosen}
                  style={{ background: r.chosen ? drawerColours.chosenRow[look] : undefined }}
                  onPress={r.onPress}
                >
                  {r.label}
                </Button>
              ))}
            </div>
            <div className="quran-drawer-numbers" data-testid="drawer-numbers">
              {cells.map((c) => (
                <Button
                  key={c.n}
                  className="quran-drawer-cell quran-drawer-number"
                  onPress={() => onCell(c.n)}
                >
                  {c.label}
                </Button>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}

function StatefulSurahs({ quranBook, surahs, controller, onTap }: ListProps & { surahs: Surah[] }) {
  const t = useAppLocalizations();
  const lookup = usePageLookup();
  // Starts at the first surah. With an empty list it is undefined, and the total below falls back
  // to 0.
  const [selectedSurah, updateSelectedSurah] = useState<Surah | undefined>(surahs[0]);
  const locale = t.localeName;
  const rows = surahs.map((s) => ({
    key: String(s.id),
    chosen: s.id === selectedSurah?.id,
    label: (
      <>
        <span>{formatInteger(s.position ?? 0, locale)}.</span>
        <span className="quran-drawer-name">
          {contextualTranslation(s.titleBn, s.title, locale)}
        </span>
      </>
    ),
    // Choosing a row changes the numbers on the right; it neither jumps nor closes the drawer.
    onPress: () => updateSelectedSurah(s),
  }));
  return (
    <TwoColumns
      rows={rows}
      total={selectedSurah?.totalAyat ?? 0}
      onCell={(n) => {
        // A number alone names no page: the ayah must be paired with its surah.
        if (!selectedSurah) return;
        const params = ayahPageParams(String(quranBook.id), String(selectedSurah.id), n);
        // The press handler does not wait for the lookup. Closing the drawer is not done here
        // either; onTap is handed over with the jump.
        void jumpToFoundPage(lookup(params), controller, onTap);
      }}
    />
  );
}

function StatefulParas({
  quranBook,
  bookParas,
  controller,
  onTap,
}: ListProps & { bookParas: QuranBookPara[] }) {
  const t = useAppLocalizations();
  const lookup = usePageLookup();
  // The edition's own record is kept rather than the para, because totalPage belongs to that
  // record.
  const [selectedBookPara, updateSelectedBookPara] = useState<QuranBookPara | undefined>(
    bookParas[0],
  );
  // The relation may be absent; both the label and the tap handle the null this gives.
  const paraOf = (r: QuranBookPara | undefined) => (r?.para?.value ?? null) as Para | null;
  const rows = bookParas.map((r) => {
    // A record without its para keeps its row, with an empty label, and can still be chosen.
    const para = paraOf(r);
    return {
      key: String(r.id),
      chosen: r.id === selectedBookPara?.id,
      label: para ? contextualTranslation(para.titleBn, para.title, t.localeName) : "",
      onPress: () => updateSelectedBookPara(r),
    };
  });
  return (
    <TwoColumns
      rows={rows}
      total={selectedBookPara?.totalPage ?? 0}
      onCell={(n) => {
        const para = paraOf(selectedBookPara);
        // Without a para there is no id to look up, so the tap closes the drawer and the page
        // stays where it is.
        if (!para) return onTap();
        // Here n comes from cells counted by this para's totalPage, so it has meaning only
        // together with the para's id.
        const params = paraPageParams(String(quranBook.id), String(para.id), n);
        void jumpToFoundPage(lookup(params), controller, onTap);
      }}
    />
  );
}
