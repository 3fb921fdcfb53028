/*
 * Combines a paged list of choices with the parameter map those choices write to. The list's page
 * parameters, including any search text, pass through `queryBuilder` into fetchAllModels, and
 * `itemBuilder` draws each record. The chosen values live in the params provider, and only the
 * search state is local, so typing a search does not touch the filter itself.
 */
import { useState, type ReactNode } from "react";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { AllModelsQuery } from "../../objects/all_models_query";
import { fetchAllModels } from "../../providers/model_providers";
import { IconButton } from "../buttons/icon_button";
import { CloseIcon } from "../buttons/icons";
import { SearchField } from "../inputs/search_field";
import { InfiniteList } from "../pagination/infinite_list";
import type { PageParams } from "../pagination/paging_controller";
import { useCloseDialog } from "./filter_dialog";
import { useParamsProvider, type ParamsProvider } from "./params_provider";
import "./filter.css";

/**
 * One shared object, so setting it again when there is still no search leaves the state identical
 * and gives the list no new parameters.
 */
const noParams = Object.freeze({});

/**
 * One section of a filter dialog: a heading (with a clear icon while one of `keys` is set), an
 * optional search field, and the paged list of choices.
 */
export function FilterList<T>({
  title,
  keys,
  queryBuilder,
  itemBuilder,
  perPage,
  searchable,
  paramsProvider: given,
}: {
  title: string;
  keys: readonly string[];
  queryBuilder: (params: PageParams) => AllModelsQuery<T>;
  itemBuilder: (record: T, index: number) => ReactNode;
  perPage: number;
  searchable: boolean;
  paramsProvider?: ParamsProvider;
}) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const paramsProvider = useParamsProvider(given);
  const map = paramsProvider.useParams();
  const close = useCloseDialog();
  // Null means nothing has been typed yet; the field then receives undefined instead of an empty
  // string.
  const [searchText, setSearchText] = useState<string | null>(null);

  // The search travels as a list parameter, so a new search restarts the choices at page 1.
  const [listParams, setListParams] = useState<Readonly<Record<string, string>>>(noParams);
  const updateSearchText = (text: string) => {
    setSearchText(text);
    // Typing "fa" gives { search: "fa" }, and emptying the field drops the key instead of sending
    // an empty search.
    setListParams(searchable && text !== "" ? { search: text } : noParams);
  };

  // The query builder gets a copy of the page parameters, so changing its argument does not alter
  // the list's own object.
  const fetch = (page: PageParams) =>
    fetchAllModels(container.queryClient, queryBuilder({ ...page }), () =>
      container.repositoryInitializer(),
    );

  // Tests presence, not value: a key counts as set for as long as the map owns it.
  const anySet = keys.some((k) => Object.hasOwn(map, k));

  return (
    <section className="filter-list" aria-label={title}>
      <div className="filter-list-heading">
        <div className="filter-list-title">
          <span>{title}</span>
          {anySet && (
            <IconButton
              label={t.clear}
              testId="filter-clear"
              className="filter-clear"
              onPress={() => {
                // Clears every key of the section, including those not set, because a category and
                // a subcategory can be chosen together.
                for (const k of keys) paramsProvider.updateParams(k, "");
                close();
              }}
            >
              <CloseIcon />
            </IconButton>
          )}
        </div>
        {searchable && (
          <div className="filter-list-search">
            <SearchField
              value={searchText ?? undefined}
              onChanged={updateSearchText}
              testId="filter-search"
            />
          </div>
        )}
      </div>
      <InfiniteList
        fetch={fetch}
        itemBuilder={itemBuilder}
        perPage={perPage}
        params={listParams}
        verticalPadding={2}
        estimatedRowHeight={45}
      />
    </section>
  );
}
