/*
 * Builds the controls above a section list from the section's `SectionListDef`: a filter button
 * with author and category lists, a search field and an audio switch. Search and switch report
 * through the callbacks of the parent, while the filter items are given a parameter key and a
 * value. The current selection is read from `params`, so no state is kept here. Controls that the
 * definition does not ask for are left out.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { QueryParams } from "../../providers/query_params";
import { FilterButton } from "../../widgets/filter/filter_button";
import { FilterItem, FilterSubitem } from "../../widgets/filter/filter_item";
import { FilterList } from "../../widgets/filter/filter_list";
import { FilterNestedItem } from "../../widgets/filter/filter_nested_item";
import { TripleSwitchButton } from "../../widgets/filter/triple_switch_button";
import { SearchButtonField } from "../../widgets/inputs/search_button_field";
import { relationList } from "./section_records";
import {
  audioSegments,
  filterActive,
  filterKeys,
  segmentSelected,
  type CategoryFilter,
  type SectionListDef,
} from "./section_table";
import "../books/books.css";

/**
 * The part of an author record that the filter list needs; a null `id` becomes an empty filter
 * value.
 */
interface Named {
  id: string | null;
  name: string;
}
/**
 * The same for categories and subcategories, which carry a title in place of a name.
 */
interface Titled {
  id: string | null;
  title: string;
}

/** A category without subcategories is chosen itself; one with them only through them. */
function CategoryItem({ category, filter }: { category: Titled; filter: CategoryFilter }) {
  const id = category.id ?? "";
  const sub = filter.sub;
  // The subcategories come with the category through the `include` that the list's query adds. A
  // record without the relation gives an empty list and so becomes a plain item.
  const children = sub ? relationList<Titled>(category, sub.relation) : [];
  if (!sub || children.length < 1)
    return <FilterItem value={id} label={category.title} paramKey={filter.key} />;
  // Both the nested item and its children get the subcategory's key, so a choice made here is kept
  // apart from one of a plain category: for malfuzat, `malfuzatSubcategoryId` and not
  // `malfuzatCategoryId`.
  return (
    <FilterNestedItem<Titled>
      id={id}
      label={category.title}
      paramKey={sub.key}
      children={children}
      childBuilder={(s) => <FilterSubitem value={s.id ?? ""} label={s.title} paramKey={sub.key} />}
    />
  );
}

function SectionFilterButton({ def, params }: { def: SectionListDef; params: QueryParams }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  // Independent of each other: a section may define either or both. With subcategories the
  // category list names two keys, because a choice can be stored under the category's key or the
  // subcategory's.
  const { authors, categories } = def;
  return (
    <FilterButton active={filterActive(def, params)}>
      {authors && (
        <FilterList<Named>
          title={t.authors}
          keys={[authors.key]}
          perPage={8}
          searchable
          queryBuilder={(map) =>
            new AllModelsQuery(container.repository<Named>(authors.repository), map)
          }
          itemBuilder={(a) => (
            <FilterItem value={a.id ?? ""} label={a.name} paramKey={authors.key} />
          )}
        />
      )}
      {categories && (
        <FilterList<Titled>
          title={t.categories}
          keys={categories.sub ? [categories.key, categories.sub.key] : [categories.key]}
          perPage={8}
          searchable={false}
          queryBuilder={(map) =>
            new AllModelsQuery(
              container.repository<Titled>(categories.repository),
              categories.sub ? { ...map, include: categories.sub.include } : map,
            )
          }
          itemBuilder={(c) => <CategoryItem category={c} filter={categories} />}
        />
      )}
    </FilterButton>
  );
}

/**
 * The online-only rows above a section list: the filter button (when the section has filters)
 * beside the search field, then the all/text/audio switch for the sections that have one.
 */
export function SectionFilterRows({
  def,
  params,
  onSearch,
  onAudio,
}: {
  def: SectionListDef;
  params: QueryParams;
  onSearch: (text: string) => void;
  /**
   * Gets the segment's value as a string and not a boolean, since it is meant for the query
   * parameters.
   */
  onAudio: (value: string) => void;
}) {
  const t = useAppLocalizations();
  // Taken by position, so `audioSegments` has to keep the order all, text, audio. A swapped pair
  // would move the buttons, though each label would keep its own value.
  const [all, text, audio] = audioSegments;
  return (
    <div data-testid="section-filters">
      <div className="list-filter-row" style={{ padding: "20px 15px 0 15px" }}>
        {filterKeys(def).length > 0 && <SectionFilterButton def={def} params={params} />}
        <SearchButtonField value={params.search} height={45} onSearch={onSearch} />
      </div>
      {def.audioSwitch && (
        <div style={{ padding: "10px 15px 5px 15px" }} data-testid="audio-switch">
          <TripleSwitchButton
            firstLabel={t[all.label]}
            secondLabel={t[text.label]}
            thirdLabel={t[audio.label]}
            onFirst={() => onAudio(all.value)}
            onSecond={() => onAudio(text.value)}
            onThird={() => onAudio(audio.value)}
            firstSelected={segmentSelected(params, all.value)}
            secondSelected={segmentSelected(params, text.value)}
            thirdSelected={segmentSelected(params, audio.value)}
          />
        </div>
      )}
    </div>
  );
}
