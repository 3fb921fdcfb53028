import type { DevicePosition } from "../platform/geolocation";
import type { ReverseGeocoder } from "../platform/reverse_geocoder";

// The place the app computes for: the value, the five stored keys that remember the last place,
// the fail-safe place (Dhaka) and the one rule that turns a place into a line of text. The
// home-screen widget task reads the stored place through these with its own store instance.

/** Coordinates in degrees, north and east positive. */
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
}

/** Place names in the language active when the place was found or chosen; any may be missing. */
export interface GeoLocation {
  city?: string;
  country?: string;
  countryCode?: string;
}

/** Where the user is: the coordinates, the names, and whether this run's device position it is. */
export interface GeolocationValue {
  coordinates: GeoCoordinates;
  location: GeoLocation;
  isGeolocated: boolean;
}

/** The store calls the place needs (a `PreferencesStore` in the app). */
export interface PlacePreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** What `setLocation` stores; a missing name leaves its stored key as it was. */
export interface PlaceToStore {
  country?: string | null;
  countryCode?: string | null;
  city?: string | null;
  coordinates: GeoCoordinates;
}

/** The coordinates used when no place is stored: Dhaka. */
export const failSafeCoordinates: Readonly<GeoCoordinates> = {
  latitude: 23.8103,
  longitude: 90.4125,
};

/** A text that is not a finite number counts as absent rather than a NaN place. */
function parseCoordinate(text: string | null): number | null {
  if (text === null || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The stored coordinates when both are stored (and read as numbers), else Dhaka's. */
export function getFailSafeCoordinates(
  preferences: Pick<PlacePreferences, "getString">,
): GeoCoordinates {
  const latitude = parseCoordinate(preferences.getString("latitude"));
  const longitude = parseCoordinate(preferences.getString("longitude"));
  if (latitude === null || longitude === null) return { ...failSafeCoordinates };
  return { latitude, longitude };
}

/** The stored names when all three are stored, else Dhaka in the stored language ("bn" when absent). */
export function getFailSafeLocation(preferences: Pick<PlacePreferences, "getString">): GeoLocation {
  const city = preferences.getString("city");
  const country = preferences.getString("country");
  const countryCode = preferences.getString("countryCode");
  if (city !== null && country !== null && countryCode !== null)
    return { city, country, countryCode };
  return (preferences.getString("locale") ?? "bn") === "bn"
    ? { city: "ঢাকা", country: "বাংলাদেশ", countryCode: "BD" }
    : { city: "Dhaka", country: "Bangladesh", countryCode: "BD" };
}

/** The stored (or fail-safe) place, never the device's position. */
export function getFailSafeGeolocation(
  preferences: Pick<PlacePreferences, "getString">,
): GeolocationValue {
  const coordinates = getFailSafeCoordinates(preferences);
  return { coordinates, location: getFailSafeLocation(preferences), isGeolocated: false };
}

/** City and country, those present and non-empty, joined by ", " ("" when neither is). */
export function getLocationName(location: GeoLocation | null | undefined): string {
  return [location?.city, location?.country].filter((s): s is string => !!s).join(", ");
}

/** The shortest decimal text that reads back as the same number; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Stores a place, one key at a time, writing only what changed. Writes go straight to the store
 * (nothing is published) and are not waited for; the store's own reads see them at once.
 */
export function setLocation(preferences: PlacePreferences, place: PlaceToStore): void {
  const write = (key: string, value: string | null | undefined) => {
    if (value == null || preferences.getString(key) === value) return;
    void preferences.setString(key, value);
  };
  write("country", place.country);
  write("countryCode", place.countryCode);
  write("city", place.city);
  write("latitude", coordinateText(place.coordinates.latitude));
  write("longitude", coordinateText(place.coordinates.longitude));
}

/** Stores the position with its names. */
export function updatePreferences(
  preferences: PlacePreferences,
  position: DevicePosition,
  location: GeoLocation,
): void {
  setLocation(preferences, {
    country: location.country,
    countryCode: location.countryCode,
    city: location.city,
    coordinates: { latitude: position.latitude, longitude: position.longitude },
  });
}

/** The platform's limit on a position and on its names. */
export const GEOLOCATION_TIMEOUT_MS = 30_000;

export class GeolocationTimeoutError extends Error {
  constructor() {
    super("Timed out");
    this.name = "GeolocationTimeoutError";
  }
}

/** The promise, or a `GeolocationTimeoutError` once `ms` have gone by. */
export function withTimeout<T>(promise: Promise<T>, ms = GEOLOCATION_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new GeolocationTimeoutError()), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const renamedCountries: Record<string, string> = { Israel: "Palestine", ইসরাইল: "ফিলিস্তিন" };

/**
 * The names of a position in the stored language, from the first place the geocoder finds; on
 * any failure (none found, an error, 30 s) the stored or fail-safe names.
 */
export async function getLocation(
  preferences: Pick<PlacePreferences, "getString">,
  geocoder: ReverseGeocoder,
  position: DevicePosition,
): Promise<GeoLocation> {
  const locale = preferences.getString("locale") ?? "bn";
  try {
    const places = await withTimeout(
      geocoder.placemarksAt(position.latitude, position.longitude, locale),
    );
    const first = places[0];
    if (!first) return getFailSafeLocation(preferences);
    const country =
      first.country !== undefined && Object.hasOwn(renamedCountries, first.country)
        ? renamedCountries[first.country]
        : first.country;
    const location: GeoLocation = {};
    if (first.locality) location.city = first.locality;
    if (country) location.country = country;
    if (first.isoCountryCode) location.countryCode = first.isoCountryCode;
    return location;
  } catch {
    return getFailSafeLocation(preferences);
  }
}
