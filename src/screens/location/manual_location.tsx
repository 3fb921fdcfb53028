import { useMemo, useState } from "react";
import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_container";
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
  const name = (r: { name: string; nameBn?: string | null }) =>
    contextualTranslation(r.nameBn, r.name, locale);

  // A new search text is a new parameter map, which starts the list again at page 1.
  const countryParams = useMemo<PageParams>(
    () => (countrySearch ? { search: countrySearch } : ({} as PageParams)),
    [countrySearch],
  );
  const cityParams = useMemo(
    () => ({ country_code: country?.code ?? "", ...(citySearch ? { search: citySearch } : {}) }),
    [country, citySearch],
  );

  if (value.status === "loading") return centeredLoadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);

  const fetchCountries = (page: PageParams) =>
    fetchAllModels(
      c.queryClient,
      new AllModelsQuery(c.repository<Country>("countries"), { ...page, ...countryParams }),
      () => c.repositoryInitializer(),
    );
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
        <SearchField
          key="country-search"
          testId="country-search"
          value={countrySearch}
          onChanged={setCountrySearch}
        />
        <div className="manual-location-list">
          <InfiniteList<Country>
            fetch={fetchCountries}
            params={countryParams}
            perPage={PER_PAGE}
            verticalPadding={10}
            estimatedRowHeight={48}
            itemBuilder={(item) => (
              <Button
                className="manual-location-row"
                data-testid="country-row"
                onPress={() => {
                  setCountry(item);
                  setCountrySearch("");
                }}
              >
                {name(item)}
              </Button>
            )}
          />
        </div>
      </div>
    );
  }
  return (
    <div className="manual-location" data-testid="manual-location">
      <div className="manual-location-country">
        <Button
          className="manual-location-back"
          aria-label={t.selectCountry}
          data-testid="country-back"
          onPress={() => {
            setCountry(null);
            setCountrySearch("");
            setCitySearch("");
          }}
        >
          <BackArrowIcon size={20} />
        </Button>
        <span data-testid="chosen-country">{name(country)}</span>
      </div>
      <SearchField
        key="city-search"
        testId="city-search"
        value={citySearch}
        onChanged={setCitySearch}
      />
      <div className="manual-location-list">
        <InfiniteList<City>
          fetch={fetchCities}
          params={cityParams}
          perPage={PER_PAGE}
          verticalPadding={10}
          estimatedRowHeight={48}
          itemBuilder={(item) => (
            <Button
              className="manual-location-row"
              data-testid="city-row"
              onPress={() => void chooseCity(item)}
            >
              {name(item)}
            </Button>
          )}
        />
      </div>
    </div>
  );
}
