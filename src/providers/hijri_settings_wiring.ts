import type { AppContainer } from "../app_container";
import { updateAppWidget } from "../helpers/widget_update";
import type { HijriAdjustment } from "../models/hijri_adjustment";
import { AllModelsQuery } from "../objects/all_models_query";
import { fetchAllModels } from "./model_providers";
import { storedOrFailSafePlace, type HijriSettingsDeps } from "./hijri_settings";

/** The Hijri settings' layers taken from the app container. */
export async function hijriSettingsDeps(c: AppContainer): Promise<HijriSettingsDeps> {
  const preferences = await c.preferences.getInstance();
  return {
    preferences,
    place: async () => storedOrFailSafePlace(preferences),
    adjustments: {
      isOnline: async () => (await c.layers.connectivity.check()) !== "none",
      async fetchAdjustment(countryCode) {
        const query = new AllModelsQuery(c.repository<HijriAdjustment>("hijriAdjustments"), {
          "country-code": countryCode,
          quantity: 1,
        });
        const list = await fetchAllModels(c.queryClient, query, () => c.repositoryInitializer());
        return list[0]?.adjustment ?? null;
      },
    },
    widget: { updateAppWidget: (values) => updateAppWidget(c.layers.homeWidget, values) },
  };
}
