/*
 * Checks the native widget layer with the app plugin replaced by a mock, both directly through its
 * saved values and through `AppWidgetLink`, which turns opened addresses into routes. The mock's
 * launch address and listener set are shared by the tests, so `setUp` resets both before building
 * a new widget and link.
 */
import { describe, expect, it, vi } from "vitest";
import { AppWidgetLink } from "../providers/app_widget_link";
import { nativeHomeWidget } from "./home_widget";

/**
 * Mock factories are moved above the imports, so the state they use must be hoisted as well.
 */
const app = vi.hoisted(() => ({
  launchUrl: undefined as { url: string } | undefined,
  listeners: new Set<(e: { url: string }) => void>(),
}));
vi.mock("@capacitor/app", () => ({
  App: {
    getLaunchUrl: async () => app.launchUrl,
    addListener: async (_: "appUrlOpen", listener: (e: { url: string }) => void) => {
      app.listeners.add(listener);
      return { remove: async () => void app.listeners.delete(listener) };
    },
  },
}));

/**
 * A timer turn lets promise callbacks already queued finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(launchUrl?: string) {
  app.launchUrl = launchUrl === undefined ? undefined : { url: launchUrl };
  app.listeners.clear();
  const saved = new Map<string, string>();
  const widget = nativeHomeWidget({
    setItem: (k, v) => void saved.set(k, v),
    removeItem: (k) => void saved.delete(k),
  });
  const opened: string[] = [];
  const link = new AppWidgetLink({ widget, navigate: (p) => opened.push(p) });
  return { saved, widget, opened, link };
}

describe("the device's widget layer", () => {
  it("keeps the values for the native widget, as JSON under the widget's keys", async () => {
    const { saved, widget } = setUp();
    await widget.saveWidgetData("location", "Dhaka");
    await widget.saveWidgetData("hijriAdjustment", -1);
    await widget.saveWidgetData("nextPrayer", "x");
    // Null removes the key instead of storing "null", so nextPrayer is absent below.
    await widget.saveWidgetData("nextPrayer", null);
    expect(Object.fromEntries(saved)).toEqual({
      "velmora-widget.location": '"Dhaka"',
      "velmora-widget.hijriAdjustment": "-1",
    });
  });

  it("a cold start by a widget tap opens the tap's route", async () => {
    const { opened, link } = setUp("velmora://widget?route=namaz-times");
    await link.start();
    expect(opened).toEqual(["namaz-times"]);
    expect(app.listeners.size).toBe(0);
  });

  it("taps while the app runs arrive as opened links, until the subscription ends", async () => {
    const { opened, link } = setUp();
    await link.start();
    await flush();
    expect(app.listeners.size).toBe(1);
    // Calls the listeners by hand, as the plugin would on a tap.
    for (const l of app.listeners) l({ url: "velmora://widget?route=qiblah" });
    expect(opened).toEqual(["qiblah"]);
    link.dispose();
    // The handle that removes the listener comes through a promise, so the count is read after a
    // flush.
    await flush();
    expect(app.listeners.size).toBe(0);
  });
});
