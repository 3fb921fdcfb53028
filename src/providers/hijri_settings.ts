import type { HijriSettings } from "../helpers/hijri_date";
import type { PrayerPreferences } from "../objects/prayer_time";

// The effective Hijri adjustment: the user's own days when not 0, else the content server's
// number for the user's country. The layers it needs are handed in, so the app and tests wire
// their own.

export interface HijriPreferences extends PrayerPreferences {
  setInt(key: string, value: number): Promise<void>;
}

export interface GeolocationValue {
  coordinates: { latitude: number; longitude: number };
  location: { city?: string; country?: string; countryCode?: string };
  isGeolocated: boolean;
}

export interface CountryAdjustmentSource {
  isOnline(): Promise<boolean>;
  /** The first Hijri adjustment record's days for the country, null when there is none. */
  fetchAdjustment(countryCode: string): Promise<number | null>;
}

export interface HijriWidget {
  updateAppWidget(values: Record<string, string | number | null>): unknown;
}

export interface HijriSettingsDeps {
  preferences: HijriPreferences;
  /** The stored place, else the fail-safe one (or the located place, once that exists). */
  place(): Promise<GeolocationValue>;
  adjustments: CountryAdjustmentSource;
  widget: HijriWidget;
}

export async function hijriDateSettings(deps: HijriSettingsDeps): Promise<HijriSettings> {
  const { preferences } = deps;
  const place = await deps.place();
  const countryCode = place.location.countryCode;
  const stored = preferences.getInt("hijriAdjustment") ?? 0;
  let adjustment = preferences.getInt("hijriLocalAdjustment") ?? 0;
  if (adjustment === 0 && countryCode) {
    adjustment = await countryAdjustment(deps.adjustments, countryCode, stored);
  }
  if (adjustment !== stored) {
    await preferences.setInt("hijriAdjustment", adjustment);
    void deps.widget.updateAppWidget({ hijriAdjustment: adjustment });
  }
  return { preferences, coordinates: place.coordinates, hijriAdjustment: adjustment };
}

/**
 * Offline, the repository answers a server-only kind with an empty list, which would read as
 * "no adjustment"; so offline, or when the server cannot be reached, the last stored days stay.
 */
async function countryAdjustment(
  source: CountryAdjustmentSource,
  countryCode: string,
  stored: number,
): Promise<number> {
  try {
    if (!(await source.isOnline())) return stored;
    return (await source.fetchAdjustment(countryCode)) ?? 0;
  } catch {
    return stored;
  }
}

const FAIL_SAFE_COORDINATES = { latitude: 23.8103, longitude: 90.4125 };

/** Until the geolocation provider exists: the stored place, else Dhaka, never the device's. */
export function storedOrFailSafePlace(
  preferences: Pick<PrayerPreferences, "getString">,
): GeolocationValue {
  const lat = parseCoordinate(preferences.getString("latitude"));
  const lng = parseCoordinate(preferences.getString("longitude"));
  const coordinates =
    lat !== null && lng !== null ? { latitude: lat, longitude: lng } : FAIL_SAFE_COORDINATES;
  const city = preferences.getString("city");
  const country = preferences.getString("country");
  const countryCode = preferences.getString("countryCode");
  if (city !== null && country !== null && countryCode !== null) {
    return { coordinates, location: { city, country, countryCode }, isGeolocated: false };
  }
  const bn = (preferences.getString("locale") ?? "bn") === "bn";
  const location = bn
    ? { city: "ঢাকা", country: "বাংলাদেশ", countryCode: "BD" }
    : { city: "Dhaka", country: "Bangladesh", countryCode: "BD" };
  return { coordinates, location, isGeolocated: false };
}

/** A text that is not a finite number counts as absent rather than a NaN place. */
function parseCoordinate(text: string | null): number | null {
  if (text === null || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
