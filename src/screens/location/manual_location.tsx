/*
 * Lets the user pick a country and then one of its cities, and saves the pair as the app's
 * location. The chosen country decides the step: null shows the countries, anything else shows
 * that country's cities. Both steps draw the same search field and paged list, fed by a fetch
 * function and a parameter map that change together with the search text. Choosing a city closes
 * the dialog, stores the location and then asks the geolocation notifier to update.
 */
import { useMemo, useState } from "react";
import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { City } from "../../models/city";
import type { Country } from "../../models/country";
import { AllModelsQuery } from "../../objects/all_models_query";
import { setLocation, useGeolocation, useGeolocationNotifier } from "../../providers/geolocation";
import { fetchAllModels } from "../../providers/model_providers";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { BackArrowIcon } from "../../widgets/buttons/icons";
import { useCloseDialog } from "../../widgets/filter/filter_dialog";
import { SearchField } from "../../widgets/inputs/search_field";
import { InfiniteList } from "../../widgets/pagination/infinite_list";
import type { PageParams } from "../../widgets/pagination/paging_controller";

const PER_PAGE = 20;

/** A search field over a paged list of rows to choose from (the countries, then the cities). */
function SearchedChoices<T>({
  searchKey,
  search,
  onSearch,
  fetch,
  params,
  rowTestId,
  label,
  onChoose,
}: {
  /**
   * Serves as both the React key and the test id of the field. Going from "country-search" to
   * "city-search" therefore mounts a fresh field instead of reusing the old one.
   */
  searchKey: string;
  search: string;
  onSearch: (text: string) => void;
  fetch: (page: PageParams) => Promise<readonly T[]>;
  /**
   * Must be a stable object between renders, hence the memoised maps of the caller: a new one
   * tells the list to start over.
   */
  params: Readonly<Record<string, string | number | boolean>>;
  rowTestId: string;
  label: (item: T) => string;
  onChoose: (item: T) => void;
}) {
  // A fragment, so the field (keyed by list) and the list keep their places in the dialog.
  return (
    <>
      <SearchField key={searchKey} testId={searchKey} value={search} onChanged={onSearch} />
      <div className="manual-location-list">
        <InfiniteList<T>
          fetch={fetch}
          params={params}
          perPage={PER_PAGE}
          verticalPadding={10}
          estimatedRowHeight={48}
          itemBuilder={(item) => (
            <Button
              className="manual-location-row"
              data-testid={rowTestId}
              onPress={() => onChoose(item)}
            >
              {label(item)}
            </Button>
          )}
        />
      </div>
    </>
  );
}

/** The country-then-city chooser of the location dialog; a new state at every opening. */
export function ManualLocation() {
  const t = useAppLocalizations();
  const c = useAppContainer();
  const value = useGeolocation();
  const notifier = useGeolocationNotifier();
  const close = useCloseDialog();
  const [country, setCountry] = useState<Country | null>(null);
  const [countrySearch, setCountrySearch] = useState("");
  const [citySearch, setCitySearch] = useState("");
  const locale = t.localeName;
  // Labels the rows and also fills the saved location, so what gets stored is the text in the
  // locale of that moment, not both names.
  const name = (r: { name: string; nameBn?: string | null }) =>
    contextualTranslation(r.nameBn, r.name, locale);

  // A new search text is a new parameter map, which starts the list again at page 1.
  const countryParams = useMemo<PageParams>(
    () => (countrySearch ? { search: countrySearch } : ({} as PageParams)),
    [countrySearch],
  );
  // The country code is part of the map, so another country restarts the list even when the search
  // stays empty. Code "BD" with the search "dha" gives both keys; an empty search leaves only
  // country_code. Before a country is chosen the code is "", and this map isn't used for a
  // request.
  const cityParams = useMemo(
    () => ({ country_code: country?.code ?? "", ...(citySearch ? { search: citySearch } : {}) }),
    [country, citySearch],
  );

  // Placed below the hooks above, which must run at every render whatever the status is.
  if (value.status === "loading") return centeredLoadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);

  // The search is spread after the page, so it wins over a key of the same name there.
  const fetchCountries = (page: PageParams) =>
    fetchAllModels(
      c.queryClient,
      new AllModelsQuery(c.repository<Country>("countries"), { ...page, ...countryParams }),
      () => c.repositoryInitializer(),
    );
  // Here country_code comes before the page and the search after it, so a country_code inside the
  // page would replace this one.
  const fetchCities = (page: PageParams) =>
    fetchAllModels(
      c.queryClient,
      new AllModelsQuery(c.repository<City>("cities"), {
        country_code: cityParams.country_code,
        ...page,
        ...(citySearch ? { search: citySearch } : {}),
      }),
      () => c.repositoryInitializer(),
    );

  // Closing comes before the await, so the dialog doesn't stay open while the preference store is
  // obtained; the rest still runs from the values captured here. The country's name comes from the
  // row chosen first, the code and coordinates from the city. The location is handed to the store
  // before the notifier is asked to update.
  const chooseCity = async (city: City) => {
    if (!country) return;
    close();
    setCitySearch("");
    const store = await c.preferences.getInstance();
    setLocation(store, {
      country: name(country),
      countryCode: city.countryCode,
      city: name(city),
      coordinates: { latitude: city.latitude, longitude: city.longitude },
    });
    void notifier.updateGeolocation();
  };

  if (!country) {
    return (
      <div className="manual-location" data-testid="manual-location">
        <h3 className="manual-location-heading">{t.selectCountry}</h3>
        <SearchedChoices<Country>
          searchKey="country-search"
          search={countrySearch}
          onSearch={setCountrySearch}
          fetch={fetchCountries}
          params={countryParams}
          rowTestId="country-row"
          label={name}
          onChoose={(item) => {
            // Both updates land in one render. Clearing the text means that a later return to the
            // countries starts with the full list.
            setCountry(item);
            setCountrySearch("");
          }}
        />
      </div>
    );
  }
  // The choices sit at the same place as in the country step, so React keeps the component and its
  // list; the new key and parameter map are what reset the field and the rows.
  return (
    <div className="manual-location" data-testid="manual-location">
      <div className="manual-location-country">
        <Button
          className="manual-location-back"
          aria-label={t.selectCountry}
          data-testid="country-back"
          onPress={() => {
            // The city text is cleared too, so that it doesn't filter the cities of the next
            // country.
            setCountry(null);
            setCountrySearch("");
            setCitySearch("");
          }}
        >
          <BackArrowIcon size={20} />
        </Button>
        <span data-testid="chosen-country">{name(country)}</span>
      </div>
      <SearchedChoices<City>
        searchKey="city-search"
        search={citySearch}
        onSearch={setCitySearch}
        fetch={fetchCities}
        params={cityParams}
        rowTestId="city-row"
        label={name}
        onChoose={(item) => void chooseCity(item)}
      />
    </div>
  );
}
