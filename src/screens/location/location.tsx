/*
 * Shows the place name held by the geolocation provider and offers two ways to change it: choosing
 * a country and city by hand, or using the device's position. The page frame and title are drawn
 * at once, while the body inside them waits for the provider and turns into a loading indicator,
 * an error text or the controls. The body stores no location itself; it hands that work to the
 * chooser in the dialog and to the geolocation notifier.
 */
import { lazy, Suspense } from "react";
import { Button } from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import {
  getLocationName,
  useGeolocation,
  useGeolocationNotifier,
} from "../../providers/geolocation";
import {
  centeredLoadingIndicator,
  errorMessageText,
  loadingIndicator,
} from "../../widgets/async_value";
import { DropdownArrowIcon } from "../../widgets/buttons/icons";
import { FilterDialog } from "../../widgets/filter/filter_dialog";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { LocationIcon } from "../../widgets/location/current_location";
import { ItemContent } from "../../widgets/presentation/item_content";
import { useAppContainer } from "../../app_context";
import "./location.css";

// The chooser loads with its first opening.
const ManualLocation = lazy(async () => ({
  default: (await import("./manual_location")).ManualLocation,
}));

/**
 * The hooks all run before the two early returns, because React needs the same hooks in the same
 * order at every render. Past those returns the status is neither loading nor error, so the inner
 * value can be read.
 */
function LocationBody() {
  const t = useAppLocalizations();
  const value = useGeolocation();
  const notifier = useGeolocationNotifier();
  // Needed only by the Disable button, which opens the app's settings instead of changing the
  // value here. A rejected call is swallowed, so the screen then stays as it is.
  const layers = useAppContainer().layers;
  if (value.status === "loading") return centeredLoadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);
  // Read once for both the heading and the chooser button, so the two show the same place.
  const placeName = getLocationName(value.value.location);
  return (
    <div className="location-screen">
      <h2 className="location-name" data-testid="location-screen-name">
        {placeName}
      </h2>
      <p>{t.waysOfSettingLocation}</p>
      <p className="location-way">{t.manualLocation}</p>
      <FilterDialog
        label={t.selectCountry}
        heightFraction={0.6}
        trigger={
          <Button className="location-chooser-button" data-testid="location-chooser">
            <span>{placeName}</span>
            <DropdownArrowIcon />
          </Button>
        }
      >
        <Suspense fallback={loadingIndicator()}>
          <ManualLocation />
        </Suspense>
      </FilterDialog>
      <p className="location-way">{t.withGeolocation}</p>
      {value.value.isGeolocated ? (
        <div className="location-row" data-testid="geolocation-enabled">
          <LocationIcon />
          <span>{t.geolocationEnabled}</span>
          <Button
            className="location-disable"
            onPress={() => void layers.geolocation.openAppSettings().catch(() => undefined)}
          >
            {t.disable}
          </Button>
        </div>
      ) : (
        <Button
          className="location-row location-permission"
          data-testid="geolocation-permission"
          onPress={() => void notifier.updateCoordinates()}
        >
          <LocationIcon />
          <span>{t.giveGeolocationPermission}</span>
        </Button>
      )}
      <h3 className="location-benefits">{t.benefits}</h3>
      <p>{t.geolocationBenefits}</p>
    </div>
  );
}

/** Where the app thinks the user is, and the two ways of changing it. */
export function Location() {
  const t = useAppLocalizations();
  return (
    <AppScaffold title={t.location} isHome={false} showPattern={false}>
      <ItemContent>
        <LocationBody />
      </ItemContent>
    </AppScaffold>
  );
}
