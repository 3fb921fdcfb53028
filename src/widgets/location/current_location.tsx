/*
 * Shows the user's place name with a link to the location screen, or a provisional name and a
 * spinner while the position is still loading. The geolocation state picks the view: error text,
 * provisional name or final name. The provisional name has a loading and an error state of its
 * own, because it is read from the preferences.
 */
import { useRebuildEvery } from "../../helpers/rebuild_timer";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { getLocationName, useGeolocation } from "../../providers/geolocation";
import { usePreferencesTakenOver } from "../../providers/preferences";
import { useRouter } from "../../routes/navigation";
import { errorMessageText, Spinner } from "../async_value";
import "./location.css";

/**
 * 1,800,000 ms / 60,000 = 30 minutes.
 */
const REBUILD_MS = 1_800_000;

/** The location pin of the label and the location screen. */
export function LocationIcon({ size = 18 }: { size?: number }) {
  return (
    <img src="/images/icons/location.svg" width={size} height={size} alt="" aria-hidden="true" />
  );
}

/** While the place loads: the widget task's stored name, else Dhaka in the language. */
function LoadingName() {
  const t = useAppLocalizations();
  const preferences = usePreferencesTakenOver(useAppContainer().preferences);
  // An empty span holds the place until the preferences are read, so the default name does not
  // flash up before a stored one.
  if (preferences.status === "loading") return <span className="empty-10" />;
  if (preferences.status === "error") return errorMessageText(preferences.error);
  // Only a missing entry falls back to the default; a stored empty string would be shown as it is.
  return <>{preferences.value.getString("location") ?? `${t.dhaka}, ${t.bangladesh}`}</>;
}

/** The place name and a link to the location screen; redrawn every 30 minutes. */
export function CurrentLocation({ alignment }: { alignment: "start" | "center" }) {
  const t = useAppLocalizations();
  const router = useRouter();
  const value = useGeolocation();
  // Must stay above the returns below, because React needs the same hooks in the same order on
  // every render.
  useRebuildEvery(REBUILD_MS);
  if (value.status === "error") return errorMessageText(value.error);
  const justify = alignment === "center" ? "center" : "flex-start";
  if (value.status === "loading") {
    return (
      <div
        className="current-location"
        style={{ justifyContent: justify }}
        data-testid="current-location"
      >
        <span className="small-label">
          <LoadingName />
        </span>
        <Spinner small />
      </div>
    );
  }
  return (
    <div
      className="current-location"
      style={{ justifyContent: justify }}
      data-testid="current-location"
    >
      <span className="small-label" data-testid="location-name">
        {getLocationName(value.value.location)}
      </span>
      <button
        type="button"
        className="current-location-link"
        onClick={() => router.to("location")}
        data-testid="location-link"
      >
        <LocationIcon />
        <span className="small-label">{t.location}</span>
      </button>
    </div>
  );
}
