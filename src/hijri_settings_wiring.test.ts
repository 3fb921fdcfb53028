/*
 * Runs the Hijri settings provider in a whole app container against a local JSON API server, with
 * in-memory platform layers and a fake IndexedDB. The first test follows an adjustment from the
 * server into the provider's state, the preferences and the home-screen widget, then changes the
 * stored place. The second makes the server drop requests and checks that the stored adjustment
 * stands. One server serves both, so a failure mode set in one case must be undone before the
 * next.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "../scripts/test_server/json_api_server";
import { createAppContainer } from "./app_container";
import { configureRepositoryLocalStorage } from "./models/cache/record_cache";
import { memoryAssets } from "./platform/assets";
import { memoryConnectivity } from "./platform/connectivity";
import { memoryFiles } from "./platform/files";
import { memoryHomeWidget } from "./platform/home_widget";
import { memoryPreferences } from "./platform/preferences";
import { memoryGeolocation } from "./platform/geolocation";
import { geolocationProvider } from "./providers/geolocation";
import { hijriDateSettingsProvider } from "./providers/hijri_settings_wiring";

describe("the Hijri settings in the app", () => {
  let server: JsonApiServer;
  beforeAll(async () => {
    // The two countries have different adjustments, so a lookup that took the wrong record would
    // give 1 instead of -1.
    server = await startJsonApiServer({
      fixtures: {
        hijri_adjustments: [
          {
            id: "1",
            type: "hijri_adjustments",
            attributes: { country: "Bangladesh", "country-code": "BD", adjustment: -1 },
          },
          {
            id: "2",
            type: "hijri_adjustments",
            attributes: { country: "Saudi Arabia", "country-code": "SA", adjustment: 1 },
          },
        ],
      },
    });
  });
  afterAll(() => server.close());

  it("takes the country's adjustment from the server, stores it and tells the widget", async () => {
    const homeWidget = memoryHomeWidget();
    const c = createAppContainer({
      layers: {
        preferences: memoryPreferences({ country: "Bangladesh", countryCode: "BD", city: "Dhaka" }),
        connectivity: memoryConnectivity("wifi"),
        homeWidget,
        geolocation: memoryGeolocation({ service: false }),
        files: memoryFiles(),
        assets: memoryAssets({}),
      },
      recordCacheStorage: configureRepositoryLocalStorage({ databaseName: "hijri-wiring" }),
    });
    // The address comes from the running server, so the .env text is put together here, ahead of
    // the repositories' set-up.
    await c.dotenv.load(memoryAssets({ ".env": `API_HOST_NAME=${server.url}\n` }));
    await c.repositoryInitializer();
    const provider = hijriDateSettingsProvider(c);
    // There is one provider per container: a second call returns the same object, and so the same
    // state.
    expect(hijriDateSettingsProvider(c)).toBe(provider);
    provider.build();
    await vi.waitFor(() => expect(provider.state.getState().status).toBe("data"));
    const state = provider.state.getState();
    if (state.status !== "data") throw new Error("no settings");
    expect(state.value.hijriAdjustment).toBe(-1);
    expect(state.value.coordinates).toEqual({ latitude: 23.8103, longitude: 90.4125 });
    expect((await c.preferences.getInstance()).getInt("hijriAdjustment")).toBe(-1);
    expect(server.requests.at(-1)).toBe("/api/hijri_adjustments?country-code=BD&quantity=1");
    // A turn of the event loop lets calls that nobody waits for reach the widget.
    await new Promise((r) => setTimeout(r, 0));
    expect(homeWidget.values.get("hijriAdjustment")).toBe(-1);

    // A manual choice republishes the place; the settings follow with the new coordinates.
    const store = await c.preferences.getInstance();
    // Coordinates are stored as text, while the state checked below holds them as numbers.
    await store.setString("latitude", "21.42664");
    await store.setString("longitude", "39.82563");
    await geolocationProvider(c).updateGeolocation();
    await vi.waitFor(() => {
      const s = provider.state.getState();
      expect(s.status === "data" && s.value.coordinates.latitude).toBe(21.42664);
    });
  });

  it.each([
    ["nothing cached", []],
    ["another country's adjustment cached", ["SA"]],
    ["the same lookup answered before", ["BD"]],
  ])(
    "keeps the stored days and leaves the widget alone when the server drops, with %s",
    async (_label, earlier) => {
      const homeWidget = memoryHomeWidget();
      // Each case names its own database from its codes, so records cached by one case cannot turn
      // up in the next.
      const c = createAppContainer({
        layers: {
          preferences: memoryPreferences({ countryCode: "BD", hijriAdjustment: -2 }),
          connectivity: memoryConnectivity("wifi"),
          homeWidget,
          geolocation: memoryGeolocation({ service: false }),
          files: memoryFiles(),
          assets: memoryAssets({}),
        },
        recordCacheStorage: configureRepositoryLocalStorage({
          databaseName: `hijri-wiring-drop-${earlier.join()}`,
        }),
      });
      await c.dotenv.load(memoryAssets({ ".env": `API_HOST_NAME=${server.url}\n` }));
      await c.repositoryInitializer();
      const adjustments = c.repository("hijriAdjustments");
      // Must run while the server still answers. The BD lookup has the same parameters as the
      // provider's own request, so its answer of -1 has already been received when the server
      // starts to drop.
      for (const code of earlier) await adjustments.findAll({ "country-code": code, quantity: 1 });
      server.setFailure("drop");
      vi.spyOn(console, "info").mockImplementation(() => {});
      try {
        const provider = hijriDateSettingsProvider(c);
        provider.build();
        await vi.waitFor(() => expect(provider.state.getState().status).toBe("data"));
        const state = provider.state.getState();
        // The stored -2 differs from both server adjustments, -1 and 1, so a cached answer taken
        // in its place would show.
        expect(state.status === "data" && state.value.hijriAdjustment).toBe(-2);
        expect((await c.preferences.getInstance()).getInt("hijriAdjustment")).toBe(-2);
        // Gives a stray widget write time to arrive, so that its absence means something.
        await new Promise((r) => setTimeout(r, 0));
        expect(homeWidget.values.has("hijriAdjustment")).toBe(false);
      } finally {
        // Reset even when an expectation fails, since the next case makes its earlier lookups on
        // this same server.
        server.setFailure("none");
      }
    },
  );
});
