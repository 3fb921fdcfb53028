import { describe, expect, it } from "vitest";
import { memoryHomeWidget } from "../platform/home_widget";
import { updateAppWidget } from "./widget_update";

describe("updateAppWidget", () => {
  it("sets the app group, saves each value by key (absent ones removed) and redraws", async () => {
    const widget = memoryHomeWidget();
    await widget.saveWidgetData("currentPrayerTitle", "Fajr");
    await widget.saveWidgetData("currentPrayerTime", "5:01 AM - 6:10 AM");
    updateAppWidget(widget, {
      hijriAdjustment: -1,
      location: "Dhaka",
      currentPrayerTitle: null,
      currentPrayerTime: undefined,
      ratio: 1.5,
    });
    await Promise.resolve();
    expect(widget.groupId).toBe("group.velmora");
    expect([...widget.values]).toEqual([
      ["hijriAdjustment", -1],
      ["location", "Dhaka"],
      ["ratio", "1.5"],
    ]);
    expect(widget.updates).toEqual([
      { name: "AppWidget", qualifiedAndroidName: "org.velmora.app.AppWidget" },
    ]);
  });
});
