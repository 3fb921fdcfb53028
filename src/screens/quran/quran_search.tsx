/*
 * Searches ayahs by text and lists the matches page by page. The text lives in the query params:
 * the field writes it there, searchState judges its length, and only a text of accepted length,
 * while online, mounts Results. Results hands InfiniteList a fetch function that passes each
 * page's params through searchPageParams before asking the ayahs repository. Each match then shows
 * its surah's name, which opens that surah, above the ayah's own text.
 */
import { useAppContainer } from "../../app_context";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Ayah } from "../../models/ayah";
import { AllModelsQuery } from "../../objects/all_models_query";
import { fetchAllModels } from "../../providers/model_providers";
import { useQueryParams, withQueryParams, type QueryParams } from "../../providers/query_params";
import { useRouter } from "../../routes/navigation";
import { SearchButtonField } from "../../widgets/inputs/search_button_field";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { InfiniteList } from "../../widgets/pagination/infinite_list";
import type { PageParams } from "../../widgets/pagination/paging_controller";
import { ConnectToInternet } from "../../widgets/presentation/connect_to_internet";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import "./quran_reader.css";

/**
 * Both bounds are inclusive, and searchState reads them from here.
 */
export const searchLength = { min: 3, max: 100 } as const;

/** What the screen does with a search text: nothing, search, or say it is too long. */
export function searchState(text: string | undefined): "none" | "search" | "tooLong" {
  // This counts the text as typed, before searchPageParams normalises it: an alef followed by a
  // separate madda counts as 2 here, though NFC joins them into 1. A missing text counts as 0.
  const n = (text ?? "").length; // UTF-16 code units: every letter and mark counts
  if (n > searchLength.max) return "tooLong";
  // So 2 units give "none", 3 and 100 give "search", and 101 has already returned "tooLong".
  return n >= searchLength.min ? "search" : "none";
}

/** One page of matching ayahs with their surahs; the server does the matching. */
export function searchPageParams(page: PageParams): PageParams {
  // A copy, so the caller's page object keeps its own search text. The include comes last and
  // replaces one already in the page; SearchResult needs it for the surah's name and slug.
  const map: PageParams = { ...page, include: "surah" };
  // Typed text and stored text are compared in one normal form.
  if (typeof map.search === "string") map.search = map.search.normalize("NFC");
  return map;
}

function SearchResult({ ayah, locale }: { ayah: Ayah; locale: string }) {
  const t = useAppLocalizations();
  const router = useRouter();
  // The surah can be absent even though it was asked for. The button then has no label and a tap
  // does nothing, while the ayah's number and text still show.
  const surah = ayah.surah?.value;
  return (
    <div className="search-result" data-testid="search-result">
      <div className="search-result-line">
        <span>{t.surah}:</span>
        <button
          type="button"
          className="search-result-surah"
          onClick={() => surah && router.to(`quran/surah/${surah.slug}`)}
        >
          {surah ? contextualTranslation(surah.titleBn, surah.title, locale) : ""}
        </button>
        <span>
          , {t.ayah}: {formatInteger(ayah.surahPosition ?? 0, locale)}
        </span>
      </div>
      <p lang="ar" dir="rtl" className="arabic-text">
        {ayah.title}
      </p>
    </div>
  );
}

function Results({ params, locale }: { params: QueryParams; locale: string }) {
  const container = useAppContainer();
  const ayahs = container.repository<Ayah>("ayahs");
  // Runs once for each page the list asks for. The normalising happens in here, so the params
  // given to InfiniteList stay as typed.
  const fetch = (page: PageParams) =>
    fetchAllModels(container.queryClient, new AllModelsQuery(ayahs, searchPageParams(page)), () =>
      container.repositoryInitializer(),
    );
  return (
    <div className="quran-search-results">
      <InfiniteList<Ayah>
        fetch={fetch}
        perPage={10}
        params={params}
        verticalPadding={25}
        estimatedRowHeight={120}
        itemBuilder={(a) => <SearchResult ayah={a} locale={locale} />}
      />
    </div>
  );
}

/**
 * Searches the ayahs in Arabic on the content server. Offline it says so and lists nothing: the
 * content database does not search, so its answer would be every ayah unfiltered.
 */
export const QuranSearch = withQueryParams(function QuranSearch() {
  const t = useAppLocalizations();
  const [params, notifier] = useQueryParams();
  // Derived on each render instead of being kept in state, so the error line and the results below
  // follow the same text. The error line does not depend on connectivity; the results do.
  const state = searchState(params.search);
  return (
    <AppScaffold title={t.searchInQuran} isHome={false} showPattern={false}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div className="quran-search-field">
          <SearchButtonField
            value={params.search}
            label={t.searchInArabic}
            rightToLeft
            onSearch={(text) => notifier.updateParams("search", text)}
          />
          {state === "tooLong" && (
            <p className="quran-search-error" role="alert">
              {t.quranSearchErrorMessage}
            </p>
          )}
        </div>
        <WithConnectivity
          builder={(online) =>
            !online ? (
              <ConnectToInternet />
            ) : state === "search" ? (
              <Results params={params} locale={t.localeName} />
            ) : null
          }
        />
      </div>
    </AppScaffold>
  );
});
