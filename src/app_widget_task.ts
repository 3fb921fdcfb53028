import { getBangaliDate } from "./helpers/bengali_date";
import { getGregorianDate } from "./helpers/gregorian_date";
import { adjustedHijriDate, hijriDateText, splitHijriDate } from "./helpers/hijri_date";
import { deviceZone, type LocalZone } from "./helpers/local_zone";
import { updateAppWidget } from "./helpers/widget_update";
import type { AppLocalizations } from "./l10n/app_localizations";
import { appLocalizationsDelegate } from "./l10n/app_localizations_delegate";
import { PrayerTime } from "./objects/prayer_time";
import type { PlatformLayers } from "./platform";
import type { TaskDispatcher } from "./platform/background_scheduler";
import type { HomeWidgetLayer } from "./platform/home_widget";
import { PreferencesStore } from "./platform/preferences";
import { widgetTaskKeys } from "./platform/runner_store";
import {
  getFailSafeCoordinates,
  getFailSafeLocation,
  getLocationName,
} from "./providers/geolocation_place";
import { Coordinates } from "./sorvane";

/** The store calls the task makes (its own `PreferencesStore` instance in the worker). */
export type WidgetTaskStore = Pick<
  PreferencesStore,
  "getString" | "getInt" | "setString" | "remove"
>;

/** What one run needs; the worker wires the platform's, tests hand in fakes. */
export interface WidgetTaskDeps {
  /** Opens this worker's own store instance (never the app's). */
  openPreferences(): Promise<WidgetTaskStore>;
  widget: HomeWidgetLayer;
  /** The text table of a language, outside any screen; the delegate's by default. */
  loadLocalizations?(locale: string): Promise<AppLocalizations>;
  now?(): Date;
  zone?: LocalZone;
}

/**
 * One run of the widget task: computes every value first, so a failing step leaves the widget
 * and the store as the last run left them, then sends the values and stores its texts.
 * With no period in force the current-prayer values go out as absent and their stored keys are
 * removed, so neither the widget nor a view keeps showing a period that has ended.
 */
export async function appWidgetTaskBody(deps: WidgetTaskDeps): Promise<true> {
  const store = await deps.openPreferences();
  const language = store.getString("locale") ?? "bn";
  const t = await (deps.loadLocalizations ?? appLocalizationsDelegate.load)(language);
  const now = deps.now?.() ?? new Date();
  const zone = deps.zone ?? deviceZone;

  const coordinates = getFailSafeCoordinates(store);
  const locationText = getLocationName(getFailSafeLocation(store));
  const settings = {
    preferences: store,
    coordinates,
    hijriAdjustment: store.getInt("hijriAdjustment") ?? 0,
  };
  const hijriText = hijriDateText(
    splitHijriDate(adjustedHijriDate(settings, { now, zone }), t, language),
  );
  const prayerTime = new PrayerTime(
    new Coordinates(coordinates.latitude, coordinates.longitude),
    store,
    { currentDate: now, zone },
  );
  const prayers = prayerTime.getWidgetPrayerValues(t, language, now);

  updateAppWidget(deps.widget, {
    hijriDate: hijriText,
    bangaliDate: getBangaliDate(now, zone),
    gregorianDate: getGregorianDate(language, now, zone),
    sunriseTitle: prayers.sunriseTitle,
    sunriseTime: prayers.sunriseTime,
    sunsetTitle: prayers.sunsetTitle,
    sunsetTime: prayers.sunsetTime,
    location: locationText,
    currentPrayerTitle: prayers.currentPrayerTitle,
    currentPrayerTime: prayers.currentPrayerTime,
    nextPrayer: prayers.nextPrayer,
  });

  // One write after the other: a failing write ends the run with the later keys unwritten.
  await store.setString(widgetTaskKeys.hijriDate, hijriText);
  await store.setString(widgetTaskKeys.location, locationText);
  if (prayers.currentPrayerTitle !== null && prayers.currentPrayerTime !== null) {
    await store.setString(widgetTaskKeys.currentPrayerTitle, prayers.currentPrayerTitle);
    await store.setString(widgetTaskKeys.currentPrayerTime, prayers.currentPrayerTime);
  } else {
    await store.remove(widgetTaskKeys.currentPrayerTitle);
    await store.remove(widgetTaskKeys.currentPrayerTime);
  }
  await store.setString(widgetTaskKeys.nextPrayer, prayers.nextPrayer);
  return true;
}

/** The worker's entry: every task name runs the same body; a failed run rejects. */
export function makeCallbackDispatcher(deps: () => WidgetTaskDeps): TaskDispatcher {
  return () => appWidgetTaskBody(deps());
}

/**
 * Handed to the background scheduler at start-up, over the platform's layers. The worker has its
 * own memory, so it loads its own store instance from the platform's storage on every run. (On
 * the device the runner runs the built script instead: app_widget_runner.ts.)
 */
export function callbackDispatcher(
  layers: Pick<PlatformLayers, "preferences" | "homeWidget">,
): TaskDispatcher {
  return makeCallbackDispatcher(() => ({
    openPreferences: () => PreferencesStore.load(layers.preferences),
    widget: layers.homeWidget,
  }));
}
