import type { HomeWidgetLayer } from "../platform/home_widget";

export const widgetAppGroupId = "group.velmora";
export const widgetName = "AppWidget";

/** Sends values to the home-screen widget and asks it to redraw; no call is waited for. */
export function updateAppWidget(
  widget: HomeWidgetLayer,
  values: Record<string, string | number | null>,
  applicationId = "org.velmora.app",
): void {
  void widget.setAppGroupId(widgetAppGroupId);
  for (const [key, value] of Object.entries(values)) void widget.saveWidgetData(key, value);
  void widget.updateWidget({
    name: widgetName,
    qualifiedAndroidName: `${applicationId}.${widgetName}`,
  });
}
