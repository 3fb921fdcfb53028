/*
 * Checks which widget taps lead to navigation and when the click listener is attached. The link
 * gets an in-memory widget with a fixed launch URI, and navigated paths are recorded instead of
 * routed. A launch URI that is not null, even a useless one, is handled once without a listener;
 * null makes the link subscribe until it is disposed.
 */
import { describe, expect, it } from "vitest";
import { memoryHomeWidget } from "../platform/home_widget";
import { AppWidgetLink, widgetRoute } from "./app_widget_link";

function setUp(launchUri: string | null) {
  const widget = memoryHomeWidget({ launchUri });
  const opened: string[] = [];
  const link = new AppWidgetLink({ widget, navigate: (p) => opened.push(p) });
  return { widget, opened, link };
}

describe("the widget launch link", () => {
  it("a cold start by a tap opens its route and does not follow later taps", async () => {
    const { widget, opened, link } = setUp("velmora://widget?route=namaz-times");
    await link.start();
    expect(opened).toEqual(["namaz-times"]);
    expect(widget.listenerCount).toBe(0);
    widget.click("velmora://widget?route=settings");
    expect(opened).toEqual(["namaz-times"]);
  });

  it("without a launch from the widget, every tap while the app runs is followed", async () => {
    const { widget, opened, link } = setUp(null);
    // Both calls share one set-up, hence the single listener below.
    await Promise.all([link.start(), link.start()]);
    expect(opened).toEqual([]);
    expect(widget.listenerCount).toBe(1);
    widget.click("velmora://widget?route=namaz-times");
    // The parameter is decoded, so this navigates to "/"; the next tap has no route and is
    // ignored.
    widget.click("velmora://widget?route=%2F");
    widget.click("velmora://widget");
    expect(opened).toEqual(["namaz-times", "/"]);
    link.dispose();
    expect(widget.listenerCount).toBe(0);
  });

  it.each([
    ["a URI without route", "velmora://widget?page=2"],
    ["launch data that is not a URI", "not a uri"],
    ["an empty URI", ""],
  ])("%s opens nothing, and later taps are not followed", async (_, uri) => {
    const { widget, opened, link } = setUp(uri);
    await link.start();
    expect(opened).toEqual([]);
    expect(widget.listenerCount).toBe(0);
  });

  // An empty route parameter yields an empty string, which still counts as a path; an absent one
  // or an unparsable URI yields null.
  it.each([
    ["velmora://widget?route=namaz-times", "namaz-times"],
    ["https://example.org/x?a=1&route=quran%2Fsurah%2Fal-fatiha", "quran/surah/al-fatiha"],
    ["velmora://widget?route=", ""],
    ["velmora://widget", null],
    ["::", null],
  ])("the route of %s is %s", (uri, route) => {
    expect(widgetRoute(uri)).toBe(route);
  });
});
