/*
 * Drives the geolocation notifiers with in-memory preferences, device location and geocoder. A
 * test states the stored values and how the platform behaves, builds the notifier, and then
 * compares the published value, the writes and the permission requests. The build comes before the
 * other notifier calls because those are checked as changes to an already published value. The
 * last part joins the geolocation with a hand-driven preferences state and follows when the pair
 * is published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import {
  LocationNotImplementedError,
  memoryGeolocation,
  type MemoryGeolocationOptions,
} from "../platform/geolocation";
import { memoryPreferences, PreferencesStore } from "../platform/preferences";
import { type GeocodedPlace, memoryGeocoder } from "../platform/reverse_geocoder";
import {
  GeolocationNotifier,
  getLocationName,
  PreferencesAndGeolocationNotifier,
  type GeolocationValue,
} from "./geolocation";
import type { AsyncValue } from "./preferences";

/**
 * The names of the fail-safe place: Bengali when no locale is stored, English for "en". The
 * coordinates below are the same for both.
 */
const DHAKA_BN = { city: "ঢাকা", country: "বাংলাদেশ", countryCode: "BD" };
const DHAKA_EN = { city: "Dhaka", country: "Bangladesh", countryCode: "BD" };
const FAIL_SAFE = { latitude: 23.8103, longitude: 90.4125 };

/**
 * With empty platform options the device is located, so a test names only what should go wrong.
 * The places are the geocoder's answer; "never" is a lookup that does not finish.
 */
async function setup(
  stored: Record<string, string | number> = {},
  platform: MemoryGeolocationOptions = {},
  places: GeocodedPlace[] | Error | "never" = [
    { locality: "Sylhet", country: "Bangladesh", isoCountryCode: "BD" },
  ],
) {
  const backend = memoryPreferences(stored);
  // The spy is set before the store loads, so writes from loading onwards are counted. It still
  // calls the real write, so values reach the backend.
  const writes = vi.spyOn(backend, "write");
  const preferences = await PreferencesStore.load(backend);
  const geolocation = memoryGeolocation(platform);
  const geocoder = memoryGeocoder(places);
  const notifier = new GeolocationNotifier({
    preferences: async () => preferences,
    geolocation,
    geocoder,
  });
  // build() resolves even when computing fails, leaving an error state. Throwing with the status
  // here makes such a failure visible instead of comparing against a missing value.
  const value = (): GeolocationValue => {
    const s = notifier.state.getState();
    if (s.status !== "data") throw new Error(`no value: ${s.status}`);
    return s.value;
  };
  return { backend, writes, preferences, geolocation, geocoder, notifier, value };
}

describe("GeolocationNotifier.build", () => {
  it.each([
    ["the service is off", { service: false }, {}, DHAKA_BN],
    ["the service is off (English)", { service: false }, { locale: "en" }, DHAKA_EN],
    [
      "there is no location on the platform",
      { service: new LocationNotImplementedError() },
      {},
      DHAKA_BN,
    ],
    ["the permission is not given yet", { permission: "denied" as const }, {}, DHAKA_BN],
    ["the permission is refused for good", { permission: "deniedForever" as const }, {}, DHAKA_BN],
  ])(
    "falls back to Dhaka when %s, asking and storing nothing",
    async (_l, platform, stored, location) => {
      const s = await setup(stored, platform);
      await s.notifier.build();
      expect(s.value()).toEqual({ coordinates: FAIL_SAFE, location, isGeolocated: false });
      // "denied" could still be asked about, but build only checks the permission; asking is left
      // to updateCoordinates.
      expect(s.geolocation.requests).toBe(0);
      // If Dhaka were stored, it would count as a chosen place and keep its old names after a
      // change of language.
      expect(s.writes).not.toHaveBeenCalled();
    },
  );

  // Coordinates and names are judged separately, and each group is taken whole or not at all. A
  // lone latitude of 51.5 gives the fail-safe coordinates but still London's names, while London
  // without a country code gives Dhaka's names.
  it.each([
    ["city and country without a code", { city: "London", country: "UK" }, FAIL_SAFE, DHAKA_BN],
    [
      "only a latitude",
      { latitude: "51.5", city: "London", country: "UK", countryCode: "GB" },
      FAIL_SAFE,
      { city: "London", country: "UK", countryCode: "GB" },
    ],
    [
      "a whole place",
      { latitude: "51.5", longitude: "-0.1", city: "London", country: "UK", countryCode: "GB" },
      { latitude: 51.5, longitude: -0.1 },
      { city: "London", country: "UK", countryCode: "GB" },
    ],
    [
      "a latitude that is not a number",
      { latitude: "north", longitude: "90.0" },
      FAIL_SAFE,
      DHAKA_BN,
    ],
  ])("reads the stored place from %s", async (_l, stored, coordinates, location) => {
    // With the service off, build goes straight to the stored place and no device position can
    // hide it.
    const s = await setup(stored, { service: false });
    await s.notifier.build();
    expect(s.value()).toEqual({ coordinates, location, isGeolocated: false });
  });

  it("fails when the service check fails for another reason", async () => {
    // Only LocationNotImplementedError leads to the fallback; another error is rethrown by compute
    // and ends as the error state.
    const s = await setup({}, { service: new Error("plugin crashed") });
    await s.notifier.build();
    expect(s.notifier.state.getState()).toMatchObject({ status: "error" });
  });

  it("publishes the device's position with its names, stored first", async () => {
    const s = await setup(
      { locale: "bn" },
      { position: { latitude: 24.89904, longitude: 91.87198 } },
    );
    await s.notifier.build();
    expect(s.value()).toEqual({
      coordinates: { latitude: 24.89904, longitude: 91.87198 },
      location: { city: "Sylhet", country: "Bangladesh", countryCode: "BD" },
      isGeolocated: true,
    });
    // The stored locale goes along with the position, so the names can come back in the user's
    // language.
    expect(s.geocoder.calls).toEqual([{ latitude: 24.89904, longitude: 91.87198, locale: "bn" }]);
    // Each recorded call is a key and value pair, so this compares what was written without fixing
    // the order. Texts reach the backend with an "s:" prefix, and the coordinates are stored as
    // texts too.
    expect(Object.fromEntries(s.writes.mock.calls)).toEqual({
      country: "s:Bangladesh",
      countryCode: "s:BD",
      city: "s:Sylhet",
      latitude: "s:24.89904",
      longitude: "s:91.87198",
    });
  });

  // The whole name has to match: "Israeli" contains "Israel" but stays as it is.
  it.each([
    ["en", "Israel", "Palestine"],
    ["bn", "ইসরাইল", "ফিলিস্তিন"],
    ["en", "Israeli", "Israeli"],
  ])("renames the country (%s) %s to %s", async (locale, country, shown) => {
    const s = await setup({ locale }, {}, [{ locality: "X", country, isoCountryCode: "IL" }]);
    await s.notifier.build();
    expect(s.value().location.country).toBe(shown);
    // The renamed country is also the stored one, so a later fallback to the stored place shows
    // the same name.
    expect(s.preferences.getString("country")).toBe(shown);
  });

  it("keeps the stored city when the place has no locality", async () => {
    const s = await setup({ city: "Dhaka" }, {}, [{ country: "Bangladesh", isoCountryCode: "BD" }]);
    await s.notifier.build();
    // The published place has no city although "Dhaka" is still stored. Showing the old city
    // beside a new position could name the wrong place.
    expect(s.value().location).toEqual({ country: "Bangladesh", countryCode: "BD" });
    expect(getLocationName(s.value().location)).toBe("Bangladesh");
    expect(s.preferences.getString("city")).toBe("Dhaka");
  });

  it("writes a whole coordinate with a decimal point and skips an unchanged one", async () => {
    const s = await setup({ latitude: "90.0" }, { position: { latitude: 90, longitude: 45.5 } });
    await s.notifier.build();
    expect(s.preferences.getString("latitude")).toBe("90.0");
    expect(s.preferences.getString("longitude")).toBe("45.5");
    // The number 90 is turned into "90.0" before the comparison. As plain "90" it would differ
    // from the stored text and be written again.
    expect(s.writes.mock.calls.map(([k]) => k)).not.toContain("latitude");
  });

  describe("with a fake clock", () => {
    // The timeouts are 30 s long, so the tests move a fake clock. Real timers come back after each
    // test for the tests that follow.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("falls back when no position comes within 30 s, storing nothing", async () => {
      const s = await setup({}, { position: "never" });
      // Not awaited yet: the position never arrives, so the promise settles only once the clock
      // has been moved.
      const built = s.notifier.build();
      // Stops 1 ms short of the limit to show that the state is still loading; the next step
      // reaches exactly 30,000 ms. The async form also lets pending promises run, which build
      // needs to get as far as starting its timer.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(s.notifier.state.getState().status).toBe("loading");
      await vi.advanceTimersByTimeAsync(1);
      await built;
      expect(s.value()).toEqual({
        coordinates: FAIL_SAFE,
        location: DHAKA_BN,
        isGeolocated: false,
      });
      expect(s.writes).not.toHaveBeenCalled();
    });

    it("keeps the stored names with the new position when the names take over 30 s", async () => {
      const stored = { city: "Sylhet", country: "Bangladesh", countryCode: "BD" };
      const s = await setup(stored, { position: { latitude: 1.5, longitude: 2 } }, "never");
      const built = s.notifier.build();
      // The position arrives at once, so these 30 s are spent waiting for the names alone.
      await vi.advanceTimersByTimeAsync(30_000);
      await built;
      expect(s.value()).toEqual({
        coordinates: { latitude: 1.5, longitude: 2 },
        location: stored,
        isGeolocated: true,
      });
      // A lookup that times out does not hold back the position: the new coordinates are stored,
      // with 2 written as "2.0".
      expect(s.preferences.getString("latitude")).toBe("1.5");
      expect(s.preferences.getString("longitude")).toBe("2.0");
    });
  });
});

describe("GeolocationNotifier.updateCoordinates", () => {
  it("asks for a permission not given yet, then takes the position", async () => {
    const s = await setup({}, { permission: "denied", requestAnswer: "granted" });
    await s.notifier.build();
    // Still zero after build, so the single request counted below belongs to updateCoordinates.
    expect(s.geolocation.requests).toBe(0);
    await s.notifier.updateCoordinates();
    expect(s.geolocation.requests).toBe(1);
    expect(s.value().isGeolocated).toBe(true);
  });

  // The last column is the number of permission requests. Only "denied" leads to one;
  // "deniedForever" skips the question, and a service that is off or absent ends the call before
  // the permission is checked.
  it.each([
    [
      "the permission stays refused",
      { permission: "denied" as const, requestAnswer: "denied" as const },
      1,
    ],
    ["the permission is refused for good", { permission: "deniedForever" as const }, 0],
    ["the service is off", { service: false }, 0],
    ["there is no location on the platform", { service: new LocationNotImplementedError() }, 0],
  ])(
    "opens the app's settings page and keeps the value when %s",
    async (_l, platform, requests) => {
      const s = await setup({}, platform);
      await s.notifier.build();
      const before = s.notifier.state.getState();
      await s.notifier.updateCoordinates();
      expect(s.geolocation.settingsOpened).toBe(1);
      expect(s.geolocation.requests).toBe(requests);
      // Compares the state object itself, so publishing even an equal value would fail here.
      expect(s.notifier.state.getState()).toBe(before);
    },
  );

  it("takes the stored place when the position fails", async () => {
    const s = await setup({}, { position: new Error("no fix") });
    await s.notifier.build();
    // The permission is granted and only the position fails, so this path publishes the stored or
    // fail-safe place instead of opening the settings.
    await s.notifier.updateCoordinates();
    expect(s.value()).toEqual({ coordinates: FAIL_SAFE, location: DHAKA_BN, isGeolocated: false });
  });
});

describe("GeolocationNotifier.updateGeolocation", () => {
  it("publishes the place just stored, not located", async () => {
    const s = await setup({}, { position: { latitude: 1, longitude: 2 } });
    await s.notifier.build();
    // Starting from a located value shows that the later false was set by updateGeolocation.
    expect(s.value().isGeolocated).toBe(true);
    await s.preferences.setString("city", "মক্কা");
    await s.preferences.setString("country", "সৌদি আরব");
    await s.preferences.setString("countryCode", "SA");
    await s.preferences.setString("latitude", "21.42664");
    await s.preferences.setString("longitude", "39.82563");
    // It takes no place as an argument and reads the preferences, so all five values have to be
    // stored before this call.
    await s.notifier.updateGeolocation();
    expect(s.value()).toEqual({
      coordinates: { latitude: 21.42664, longitude: 39.82563 },
      location: { city: "মক্কা", country: "সৌদি আরব", countryCode: "SA" },
      isGeolocated: false,
    });
  });
});

describe("GeolocationNotifier.followLanguage", () => {
  it.each([
    ["the fail-safe place takes the new language's names", {}, { service: false }, DHAKA_EN],
    [
      "a stored place keeps its names",
      { city: "সিলেট", country: "বাংলাদেশ", countryCode: "BD" },
      { service: false },
      { city: "সিলেট", country: "বাংলাদেশ", countryCode: "BD" },
    ],
    [
      "a located place keeps its names",
      {},
      { position: { latitude: 24.9, longitude: 91.87 } },
      { city: "Sylhet", country: "Bangladesh", countryCode: "BD" },
    ],
  ])("after a change of language, %s", async (_, stored, platform, location) => {
    const s = await setup(stored, platform);
    await s.notifier.build();
    const before = s.notifier.state.getState();
    await s.preferences.setString("locale", "en");
    // Called by hand because this notifier is created directly, without the subscription that
    // geolocationProvider adds. A located value returns early; otherwise the names are worked out
    // again and published only if one of the three differs.
    s.notifier.followLanguage(s.preferences);
    expect(s.value().location).toEqual(location);
    // The same language again publishes nothing; a place that keeps its names, nothing at all.
    const after = s.notifier.state.getState();
    s.notifier.followLanguage(s.preferences);
    expect(s.notifier.state.getState()).toBe(after);
    // DHAKA_EN is compared by identity to pick out the first row, the only one whose names change.
    if (location !== DHAKA_EN) expect(after).toBe(before);
  });
});

describe("getLocationName", () => {
  // An empty city counts as a missing one, so no stray comma is left before the country.
  it.each([
    [{ city: "Dhaka", country: "Bangladesh" }, "Dhaka, Bangladesh"],
    [{ city: "", country: "Bangladesh" }, "Bangladesh"],
    [{ city: "Dhaka" }, "Dhaka"],
    [{}, ""],
  ])("of %o is %j", (location, text) => {
    expect(getLocationName(location)).toBe(text);
  });
});

describe("PreferencesAndGeolocationNotifier", () => {
  it("waits for both, then publishes a new pair on every publish of either", async () => {
    const s = await setup({}, { service: false });
    // This build does nothing, so the preferences stay loading until the test sets their state.
    const preferences = {
      state: createStore<AsyncValue<PreferencesStore>>(() => ({ status: "loading" })),
      build: vi.fn(async () => undefined),
    };
    const pair = new PreferencesAndGeolocationNotifier(preferences, s.notifier);
    pair.build();
    expect(preferences.build).toHaveBeenCalledOnce();
    // The pair's build returns without waiting for the geolocation, so its state has to be polled.
    await vi.waitFor(() => expect(s.notifier.state.getState().status).toBe("data"));
    // One finished half is not enough: while the preferences load, recompute returns without
    // publishing.
    expect(pair.state.getState().status).toBe("loading");
    preferences.state.setState({ status: "data", value: s.preferences }, true);
    const first = pair.state.getState();
    expect(first).toMatchObject({ status: "data", value: { preferences: s.preferences } });
    // The same store in a new state object still notifies subscribers, and recompute wraps it in a
    // new pair, so watchers rebuild although no reference inside has changed.
    preferences.state.setState({ status: "data", value: s.preferences }, true);
    expect(pair.state.getState()).not.toBe(first);
    // The true replaces the state instead of merging, so the old value does not linger beside the
    // error. The error passes through although the geolocation still has data.
    preferences.state.setState({ status: "error", error: new Error("store") }, true);
    expect(pair.state.getState()).toMatchObject({ status: "error" });
  });
});
