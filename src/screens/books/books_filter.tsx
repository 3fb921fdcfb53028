/*
 * Builds the filter of the books list and decides when its button is marked. The button holds two
 * paged lists, authors and categories, whose entries carry the query parameter they stand for.
 * Categories are fetched together with their subcategories, since that decides whether a category
 * is offered as a plain choice or as a group to open.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Author } from "../../models/author";
import type { BookCategory } from "../../models/book_category";
import type { BookSubcategory } from "../../models/book_subcategory";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { QueryParams } from "../../providers/query_params";
import { FilterButton } from "../../widgets/filter/filter_button";
import { FilterItem, FilterSubitem } from "../../widgets/filter/filter_item";
import { FilterList } from "../../widgets/filter/filter_list";
import { FilterNestedItem } from "../../widgets/filter/filter_nested_item";

/**
 * The test for the mark looks at key names, not values, so a key that is present with an empty
 * value still counts as active. A new filter parameter has to be added here to mark the button.
 */
export const bookFilterKeys = ["authorId", "bookCategoryId", "bookSubcategoryId"] as const;

/** Marked while an author, category or subcategory is chosen; a search alone does not count. */
export const bookFilterActive = (params: QueryParams) =>
  Object.keys(params).some((k) => (bookFilterKeys as readonly string[]).includes(k));

/** A category without subcategories is chosen itself; one with them only through them. */
export function CategoryItem({ category }: { category: BookCategory }) {
  // A relation that was not loaded counts as empty, so without the `include` in the categories
  // query a category could show as directly selectable although it has subcategories.
  const subcategories = category.bookSubcategories?.toList() ?? [];
  const id = category.id ?? "";
  if (subcategories.length < 1)
    return <FilterItem value={id} label={category.title} paramKey="bookCategoryId" />;
  // The group and its children share `bookSubcategoryId`, so a choice inside it sets the
  // subcategory and not `bookCategoryId`. The group's own id is the category's.
  return (
    <FilterNestedItem<BookSubcategory>
      id={id}
      label={category.title}
      paramKey="bookSubcategoryId"
      children={subcategories}
      childBuilder={(s) => (
        <FilterSubitem value={s.id ?? ""} label={s.title} paramKey="bookSubcategoryId" />
      )}
    />
  );
}

/** The one filter button of the books list: authors, then categories with subcategories. */
export function BooksFilter({ params }: { params: QueryParams }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const authors = container.repository<Author>("authors");
  const categories = container.repository<BookCategory>("bookCategories");
  // The category list names both keys because its rows may write either one: `bookCategoryId` from
  // a plain category, `bookSubcategoryId` from a nested one.
  return (
    <FilterButton active={bookFilterActive(params)}>
      <FilterList<Author>
        title={t.authors}
        keys={["authorId"]}
        perPage={8}
        searchable
        queryBuilder={(map) => new AllModelsQuery(authors, map)}
        itemBuilder={(a) => <FilterItem value={a.id ?? ""} label={a.name} paramKey="authorId" />}
      />
      <FilterList<BookCategory>
        title={t.categories}
        keys={["bookCategoryId", "bookSubcategoryId"]}
        perPage={8}
        searchable={false}
        queryBuilder={(map) =>
          new AllModelsQuery(categories, { ...map, include: "book-subcategories" })
        }
        itemBuilder={(c) => <CategoryItem category={c} />}
      />
    </FilterButton>
  );
}
