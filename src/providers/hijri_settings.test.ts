/*
 * Checks which Hijri adjustment wins and when it is written back, running hijriDateSettings on a
 * real PreferencesStore over an in-memory backend. The server source and the widget are spies, so
 * a case can also prove that something was not asked or not told. The stored hijriAdjustment links
 * one run to the next: it is both the fallback and the value that decides whether anything
 * changed.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPreferences, PreferencesStore } from "../platform/preferences";
import { getFailSafeGeolocation } from "./geolocation_place";
import { type CountryAdjustmentSource, hijriDateSettings } from "./hijri_settings";

async function setup(
  stored: Record<string, string | number>,
  server: Partial<CountryAdjustmentSource> = {},
) {
  const backend = memoryPreferences(stored);
  const preferences = await PreferencesStore.load(backend);
  // The defaults are online with no record, so a case that passes no server ends at 0 unless a
  // local adjustment is stored.
  const adjustments = {
    isOnline: vi.fn(server.isOnline ?? (async () => true)),
    fetchAdjustment: vi.fn(server.fetchAdjustment ?? (async () => null)),
  };
  const widget = { updateAppWidget: vi.fn() };
  // The place is read from the store at every run. With no names stored it falls back to Dhaka and
  // its code BD, so the server is still asked.
  const run = () =>
    hijriDateSettings(
      { preferences, geolocation: getFailSafeGeolocation(preferences) },
      { adjustments, widget },
    );
  return { backend, preferences, adjustments, widget, run };
}

describe("hijriDateSettings", () => {
  it("takes the server's days for the country and stores them once", async () => {
    const s = await setup(
      { countryCode: "BD", city: "ঢাকা", country: "বাংলাদেশ" },
      {
        fetchAdjustment: async () => -1,
      },
    );
    const first = await s.run();
    expect(first.hijriAdjustment).toBe(-1);
    expect(first.coordinates).toEqual({ latitude: 23.8103, longitude: 90.4125 });
    expect(first.preferences).toBe(s.preferences);
    expect(s.adjustments.fetchAdjustment).toHaveBeenCalledWith("BD");
    expect(s.preferences.getInt("hijriAdjustment")).toBe(-1);
    expect(s.widget.updateAppWidget).toHaveBeenCalledExactlyOnceWith({ hijriAdjustment: -1 });
    // The second run gets -1 again, now equal to the stored -1, so neither the store nor the
    // widget is touched.
    await s.run();
    expect(s.widget.updateAppWidget).toHaveBeenCalledTimes(1);
  });

  it("lets a local adjustment win without asking the server", async () => {
    const s = await setup({ hijriLocalAdjustment: 1 }, { fetchAdjustment: async () => -1 });
    expect((await s.run()).hijriAdjustment).toBe(1);
    expect(s.adjustments.fetchAdjustment).not.toHaveBeenCalled();
    expect(s.preferences.getInt("hijriAdjustment")).toBe(1);
  });

  it("reads an empty answer online as 0", async () => {
    const s = await setup({ hijriAdjustment: 2 });
    expect((await s.run()).hijriAdjustment).toBe(0);
    expect(s.preferences.getInt("hijriAdjustment")).toBe(0);
    expect(s.widget.updateAppWidget).toHaveBeenCalledWith({ hijriAdjustment: 0 });
  });

  it.each([
    ["offline", { isOnline: async () => false }],
    [
      "when the server fails",
      { fetchAdjustment: async () => Promise.reject(new TypeError("fetch failed")) },
    ],
    [
      "when the network check fails",
      { isOnline: async () => Promise.reject(new Error("no plugin")) },
    ],
  ])("keeps the last stored days %s", async (_label, server) => {
    const s = await setup({ hijriAdjustment: -1 }, server);
    expect((await s.run()).hijriAdjustment).toBe(-1);
    // Read from the backend itself, where the integer is text with an i: prefix.
    expect(s.backend.raw.get("hijriAdjustment")).toBe("i:-1");
    expect(s.widget.updateAppWidget).not.toHaveBeenCalled();
  });

  it("uses 0 when the place has no country code", async () => {
    // The place is handed in directly because the stored one would supply BD. With no code the
    // lookup is skipped and 0 replaces the stored 1.
    const s = await setup({ hijriAdjustment: 1 });
    const result = await hijriDateSettings(
      {
        preferences: s.preferences,
        geolocation: {
          coordinates: { latitude: 1, longitude: 2 },
          location: {},
          isGeolocated: true,
        },
      },
      { adjustments: s.adjustments, widget: s.widget },
    );
    expect(result).toMatchObject({
      hijriAdjustment: 0,
      coordinates: { latitude: 1, longitude: 2 },
    });
    expect(s.adjustments.isOnline).not.toHaveBeenCalled();
  });
});
