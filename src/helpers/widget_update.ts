import type { HomeWidgetLayer, WidgetValue } from "../platform/home_widget";

export const widgetAppGroupId = "group.velmora";
export const widgetName = "AppWidget";
/** The Android application id (a deployment setting: the app id of capacitor.config.json). */
const applicationId = "org.velmora.app";

/**
 * Sends values to the home-screen widget, in the map's order, and asks it to redraw; no call is
 * waited for. An integer is saved as an integer, any other value as text, null as absent.
 */
export function updateAppWidget(
  widget: HomeWidgetLayer,
  values: Record<string, WidgetValue | undefined>,
): void {
  void widget.setAppGroupId(widgetAppGroupId);
  for (const [key, value] of Object.entries(values)) {
    // A key holding undefined counts as absent, as null does.
    const saved = value ?? null;
    void widget.saveWidgetData(
      key,
      typeof saved === "number" && !Number.isInteger(saved) ? String(saved) : saved,
    );
  }
  void widget.updateWidget({
    name: widgetName,
    qualifiedAndroidName: `${applicationId}.${widgetName}`,
  });
}
