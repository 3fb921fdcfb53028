/*
 * Builds the filter controls above the bayans list. The speaker and category buttons each open a
 * FilterList that loads its choices through an AllModelsQuery and shows them as FilterItems. The
 * current params decide which buttons look active and what the search field holds, and a search
 * goes back to the caller through onSearch.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { BayanCategory } from "../../models/bayan_category";
import type { Speaker } from "../../models/speaker";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { QueryParams } from "../../providers/query_params";
import { DateFilter } from "../../widgets/filter/date";
import { FilterButton } from "../../widgets/filter/filter_button";
import { FilterItem } from "../../widgets/filter/filter_item";
import { FilterList } from "../../widgets/filter/filter_list";
import { SearchButtonField } from "../../widgets/inputs/search_button_field";
import "../books/books.css";

/** The two filter rows of the bayans list: speakers and categories, then date and search. */
export function BayansFilterRows({
  params,
  onSearch,
}: {
  /**
   * A button counts as active when its key exists in here, whatever the value, so an emptied
   * filter has to be removed rather than set to an empty text.
   */
  params: QueryParams;
  onSearch: (text: string) => void;
}) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  // The repositories are captured by the query builders below, which pass each page's map on
  // unchanged.
  const speakers = container.repository<Speaker>("speakers");
  const categories = container.repository<BayanCategory>("bayanCategories");
  const row = { padding: "10px 15px 0 15px" };
  // For each filter the same param name appears three times, in active, keys and paramKey, and the
  // three must agree: "speakerId" for speakers, "bayanCategoryId" for categories. Speakers can be
  // searched by text, categories cannot.
  return (
    <div data-testid="bayan-filters">
      <div className="list-filter-row" style={row}>
        <FilterButton label={t.speakers} active={Object.hasOwn(params, "speakerId")}>
          <FilterList<Speaker>
            title={t.speakers}
            keys={["speakerId"]}
            perPage={16}
            searchable
            queryBuilder={(map) => new AllModelsQuery(speakers, map)}
            itemBuilder={(s) => (
              <FilterItem value={s.id ?? ""} label={s.name} paramKey="speakerId" />
            )}
          />
        </FilterButton>
        <FilterButton label={t.categories} active={Object.hasOwn(params, "bayanCategoryId")}>
          <FilterList<BayanCategory>
            title={t.categories}
            keys={["bayanCategoryId"]}
            perPage={16}
            searchable={false}
            queryBuilder={(map) => new AllModelsQuery(categories, map)}
            itemBuilder={(c) => (
              <FilterItem value={c.id ?? ""} label={c.title} paramKey="bayanCategoryId" />
            )}
          />
        </FilterButton>
      </div>
      <div className="list-filter-row" style={row}>
        <DateFilter />
        <SearchButtonField value={params.search} height={45} onSearch={onSearch} />
      </div>
    </div>
  );
}
