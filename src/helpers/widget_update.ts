import type { HomeWidgetLayer, WidgetValue } from "../platform/home_widget";

export const widgetAppGroupId = "group.velmora";
export const widgetName = "AppWidget";
/** The Android application id (a deployment setting: the app id of capacitor.config.json). */
const applicationId = "org.velmora.app";

/**
 * Sends values to the home-screen widget, in the map's order, and asks it to redraw; no call is
 * waited for, so a call that fails is logged rather than left as an unhandled rejection. An
 * integer is saved as an integer, any other value as text, null as absent.
 */
export function updateAppWidget(
  widget: HomeWidgetLayer,
  values: Record<string, WidgetValue | undefined>,
): void {
  const logged = (call: Promise<void>) =>
    void call.catch((e: unknown) => console.warn("home-screen widget:", e));
  logged(widget.setAppGroupId(widgetAppGroupId));
  for (const [key, value] of Object.entries(values)) {
    // A key holding undefined counts as absent, as null does.
    const saved = value ?? null;
    logged(
      widget.saveWidgetData(
        key,
        typeof saved === "number" && !Number.isInteger(saved) ? String(saved) : saved,
      ),
    );
  }
  logged(
    widget.updateWidget({
      name: widgetName,
      qualifiedAndroidName: `${applicationId}.${widgetName}`,
    }),
  );
}
