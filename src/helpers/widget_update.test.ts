import { describe, expect, it } from "vitest";
import { memoryHomeWidget } from "../platform/home_widget";
import { updateAppWidget } from "./widget_update";

describe("updateAppWidget", () => {
  it("sets the app group, saves each value by key (absent ones removed) and redraws", async () => {
    const widget = memoryHomeWidget();
    await widget.saveWidgetData("currentPrayerTitle", "Fajr");
    updateAppWidget(widget, { hijriAdjustment: -1, location: "Dhaka", currentPrayerTitle: null });
    await Promise.resolve();
    expect(widget.groupId).toBe("group.velmora");
    expect([...widget.values]).toEqual([
      ["hijriAdjustment", -1],
      ["location", "Dhaka"],
    ]);
    expect(widget.updates).toBe(1);
  });
});
