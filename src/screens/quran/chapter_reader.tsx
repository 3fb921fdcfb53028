/*
 * Turns the slug in the route into a surah or para and opens the shared ayah list on it. The
 * chapter has to load first, because its id forms the ayah query and is what gets stored as last
 * read. The preferences store comes next, and the list is drawn inside its builder.
 */
import { useEffect } from "react";
import { useAppContainer } from "../../app_context";
import type { Para } from "../../models/para";
import type { Surah } from "../../models/surah";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { PreferencesStore } from "../../platform/preferences";
import { useFirstModel } from "../../providers/model_providers";
import { useRouteParams } from "../../routes/navigation";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { WithPreferences } from "../../widgets/utils/with_preferences";
import { AyahList } from "./ayah_list";

/** Remembers the chapter as the last one read, at every build; straight to the store. */
function LastRead({
  store,
  preferenceKey,
  id,
}: {
  store: PreferencesStore;
  preferenceKey: "lastSurah" | "lastPara";
  id: string;
}) {
  // With no dependency list the effect runs after every render, not just when the id changes. The
  // write is not waited for.
  useEffect(() => {
    void store.setString(preferenceKey, id);
  });
  return null;
}

function ChapterReader({ isSurah }: { isSurah: boolean }) {
  const container = useAppContainer();
  const slug = useRouteParams().slug ?? "";
  const type = isSurah ? "surahs" : "paras";
  const result = useFirstModel<Surah | Para>(
    new AllModelsQuery(container.repository<Surah | Para>(type), { slug, quantity: 1 }),
  );
  if (result.status === "pending") return <FullScreenLoader />;
  if (result.status === "error") return modelErrorView(result.error);
  const chapter = result.data;
  const id = chapter.id ?? "";
  // The id as key mounts a new list for another chapter. Without it the list would keep state that
  // it reads once on mounting, such as the saved scroll offset. A para also asks for its own sort
  // order.
  return (
    <WithPreferences
      builder={(store) => (
        <>
          <LastRead store={store} preferenceKey={isSurah ? "lastSurah" : "lastPara"} id={id} />
          <AyahList
            key={id}
            chapter={chapter}
            isSurah={isSurah}
            baseParams={isSurah ? { surah_id: id } : { para_id: id, sort: "para-position" }}
          />
        </>
      )}
    />
  );
}

/** The reader of the surah named by the route's slug. */
export function SurahReader() {
  return <ChapterReader isSurah />;
}

/** The reader of the para named by the route's slug, in para order. */
export function ParaReader() {
  return <ChapterReader isSurah={false} />;
}
