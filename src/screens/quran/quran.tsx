import { useLayoutEffect, useRef, useState } from "react";
import { useAppContainer } from "../../app_container";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Para } from "../../models/para";
import type { Surah } from "../../models/surah";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useAllModels } from "../../providers/model_providers";
import { readText } from "../../providers/preference_keys";
import { useRouter } from "../../routes/navigation";
import { usePageStorage } from "../../routes/page_storage";
import { centeredLoadingIndicator, emptyBox, errorMessageText } from "../../widgets/async_value";
import { SwitchButton } from "../../widgets/filter/switch_button";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import { WithPreferences } from "../../widgets/utils/with_preferences";
import { ParaRow, SurahRow } from "./quran_rows";
import "./quran.css";

/** Each list keeps its own scroll offset in the Quran routes' shared page storage. */
function useStoredScroll(key: string) {
  const storage = usePageStorage();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = storage.read<number>(key) ?? 0;
    const save = () => storage.write(key, el.scrollTop);
    el.addEventListener("scroll", save);
    return () => el.removeEventListener("scroll", save);
  });
  return ref;
}

/** The surah and para lists, always from the content database. */
export function Quran() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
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
  const scrollRef = useStoredScroll(showSurahs ? "surah" : "para");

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
        <div
          className="quran-list"
          ref={scrollRef}
          data-testid={showSurahs ? "surah-list" : "para-list"}
        >
          {result.status === "pending" ? (
            centeredLoadingIndicator()
          ) : result.status === "error" ? (
            errorMessageText(result.error)
          ) : (
            <WithPreferences
              builder={(store) => {
                const locale = readText(store, "locale");
                const last = store.getString(showSurahs ? "lastSurah" : "lastPara");
                return result.data.map((record) => {
                  const row = {
                    t,
                    locale,
                    lastRead: last === record.id,
                    onOpen: () =>
                      router.to(`quran/${showSurahs ? "surah" : "para"}/${record.slug}`),
                  };
                  return showSurahs ? (
                    <SurahRow key={record.id} surah={record as Surah} {...row} />
                  ) : (
                    <ParaRow key={record.id} para={record as Para} {...row} />
                  );
                });
              }}
            />
          )}
        </div>
      </div>
    </AppScaffold>
  );
}
