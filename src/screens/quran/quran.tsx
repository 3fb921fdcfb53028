import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Para } from "../../models/para";
import type { Surah } from "../../models/surah";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useAllModels } from "../../providers/model_providers";
import { useIsTopPage, useRouter } from "../../routes/navigation";
import { usePageStorage } from "../../routes/page_storage";
import { centeredLoadingIndicator, emptyBox, errorMessageText } from "../../widgets/async_value";
import { SwitchButton } from "../../widgets/filter/switch_button";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import { WithPreferences } from "../../widgets/utils/with_preferences";
import { paraRow, surahRow } from "./quran_rows";
import "./quran.css";

/**
 * One list's own scroll element. Its offset is kept in the Quran routes' shared page storage
 * under the list's key, and put back once its rows are in place, so neither a switch of tabs
 * nor the short loading view clamps and overwrites it.
 */
function QuranList({
  storageKey,
  testId,
  children,
}: {
  storageKey: string;
  testId: string;
  children: (restore: ReactNode) => ReactNode;
}) {
  const storage = usePageStorage();
  const ref = useRef<HTMLDivElement>(null);
  const restored = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const save = () => {
      if (restored.current) storage.write(storageKey, el.scrollTop);
    };
    el.addEventListener("scroll", save);
    return () => el.removeEventListener("scroll", save);
  }, [storage, storageKey]);
  const restore = (
    <RestoreScroll
      onRows={() => {
        if (restored.current || !ref.current) return;
        // A new list starts at the top: writing 0 would only force a layout before the frame.
        const offset = storage.read<number>(storageKey) ?? 0;
        if (offset !== 0) ref.current.scrollTop = offset;
        restored.current = true;
      }}
    />
  );
  return (
    <div className="quran-list" ref={ref} data-testid={testId}>
      {children(restore)}
    </div>
  );
}

/** Rendered after the rows: its layout effect runs once they are in the document. */
function RestoreScroll({ onRows }: { onRows: () => void }) {
  useLayoutEffect(onRows);
  return null;
}

/** The surah and para lists, always from the content database. */
export function Quran() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
  // The readers write the last-read mark without a republish: read it again when back on top.
  useIsTopPage();
  // Opens on the surahs each time the screen is made; the choice is not kept.
  const [showSurahs, setShowSurahs] = useState(true);
  const query = showSurahs
    ? new AllModelsQuery<Surah>(container.repository<Surah>("surahs"), {
        quantity: 114,
        offline: true,
      })
    : new AllModelsQuery<Para>(container.repository<Para>("paras"), {
        quantity: 30,
        offline: true,
      });
  const result = useAllModels<Surah | Para>(query as AllModelsQuery<Surah | Para>);
  const listKey = showSurahs ? "surah" : "para";

  const bottomBar = (
    <BottomBar alignment="spaceBetween">
      <WithConnectivity
        builder={(online) =>
          online ? (
            <button
              type="button"
              className="quran-bar-button"
              onClick={() => router.to("quran/search")}
            >
              {t.search}
            </button>
          ) : (
            emptyBox()
          )
        }
      />
      <button
        type="button"
        className="quran-bar-button"
        style={{ marginRight: 4 }}
        onClick={() => router.to("quran/bookmarks")}
      >
        {t.savedAyahs}
      </button>
    </BottomBar>
  );

  return (
    <AppScaffold title={t.quran} isHome={false} showPattern bottomBar={bottomBar}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div className="quran-switch">
          <SwitchButton
            leftLabel={t.surah}
            rightLabel={t.para}
            leftSelected={showSurahs}
            rightSelected={!showSurahs}
            onLeft={() => setShowSurahs(true)}
            onRight={() => setShowSurahs(false)}
          />
        </div>
        <QuranList
          key={listKey}
          storageKey={listKey}
          testId={showSurahs ? "surah-list" : "para-list"}
        >
          {(restore) =>
            result.status === "pending" ? (
              centeredLoadingIndicator()
            ) : result.status === "error" ? (
              errorMessageText(result.error)
            ) : (
              <WithPreferences
                builder={(store) => {
                  const last = store.getString(showSurahs ? "lastSurah" : "lastPara");
                  const rows = result.data.map((record) => {
                    const row = {
                      t,
                      // The language in effect, not the stored text (which may name another).
                      locale: t.localeName,
                      lastRead: last === record.id,
                      onOpen: () => router.to(`quran/${listKey}/${record.slug}`),
                    };
                    return showSurahs
                      ? surahRow(record as Surah, row)
                      : paraRow(record as Para, row);
                  });
                  return (
                    <>
                      {rows}
                      {restore}
                    </>
                  );
                }}
              />
            )
          }
        </QuranList>
      </div>
    </AppScaffold>
  );
}
