/*
 * Runs updateAppWidget against an in-memory widget and reads back what arrived. The function
 * returns before its calls settle, so each test lets pending promises run before it looks.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryHomeWidget } from "../platform/home_widget";
import { updateAppWidget } from "./widget_update";

describe("updateAppWidget", () => {
  it("sets the app group, saves each value by key (absent ones removed) and redraws", async () => {
    const widget = memoryHomeWidget();
    // Two keys are filled beforehand, so that null and undefined can be seen to remove a value
    // rather than merely not write one.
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

  it("a save that fails is logged, and the other values and the redraw still go out", async () => {
    const widget = memoryHomeWidget();
    // Bound before the method is replaced, so the stub can pass other keys to the real save
    // without calling itself.
    const save = widget.saveWidgetData.bind(widget);
    widget.saveWidgetData = (key, value) =>
      key === "location" ? Promise.reject(new Error("store gone")) : save(key, value);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    updateAppWidget(widget, { location: "Dhaka", nextPrayer: "next Asr 4:27 PM" });
    // A timer fires after the pending promise callbacks, so the rejection has been caught and
    // logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect([...widget.values.keys()]).toEqual(["nextPrayer"]);
    expect(widget.updates).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith("home-screen widget:", expect.any(Error));
    warn.mockRestore();
  });
});
