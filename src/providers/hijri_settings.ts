import type { HijriSettings } from "../helpers/hijri_date";
import type { PrayerPreferences } from "../objects/prayer_time";
import { getFailSafeCoordinates, type GeolocationValue } from "./geolocation_place";

// The effective Hijri adjustment: the user's own days when not 0, else the content server's
// number for the user's country. The layers it needs are handed in, so the app and tests wire
// their own.

export interface HijriPreferences extends PrayerPreferences {
  setInt(key: string, value: number): Promise<void>;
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
  adjustments: CountryAdjustmentSource;
  widget: HijriWidget;
}

/** The Hijri settings of one {preferences, geolocation} value. */
export async function hijriDateSettings(
  value: { preferences: HijriPreferences; geolocation: GeolocationValue },
  deps: HijriSettingsDeps,
): Promise<HijriSettings> {
  const { preferences, geolocation: place } = value;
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
 * The settings as the store holds them, for the views until the live ones are in: the user's
 * own days when not 0, else the last effective ones; the stored place. The live settings come
 * to the same day unless the country's number or the place has changed meanwhile.
 */
export function storedHijriSettings(preferences: PrayerPreferences): HijriSettings {
  const local = preferences.getInt("hijriLocalAdjustment") ?? 0;
  return {
    preferences,
    coordinates: getFailSafeCoordinates(preferences),
    hijriAdjustment: local !== 0 ? local : (preferences.getInt("hijriAdjustment") ?? 0),
  };
}

/**
 * An empty answer from the server means "no adjustment" (0); offline, or when the server cannot
 * be reached or answers too late, the days cannot be looked up and the last stored ones stay.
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
