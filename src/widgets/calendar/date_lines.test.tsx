// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppContainer } from "../../app_context";
import { memoryGeolocation, type MemoryGeolocationOptions } from "../../platform/geolocation";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { BangaliDate, GregorianDate, HijriDate } from "./date_lines";

afterEach(cleanup);

function container(stored: Record<string, string | number>, platform: MemoryGeolocationOptions) {
  const { container, layers } = fakeContainer({ preferences: stored, connectivity: "none" });
  return {
    ...container,
    layers: { ...layers, geolocation: memoryGeolocation(platform) },
  } as unknown as AppContainer;
}

describe("the date lines", () => {
  describe("while the settings load", () => {
    afterEach(() => vi.useRealTimers());

    // 15 March 2024 in the morning, before maghrib: 5 Ramajan 1445 unadjusted.
    it.each([
      [
        "the user's own days over the last effective ones",
        { hijriLocalAdjustment: -1, hijriAdjustment: 1 },
        "4",
      ],
      ["the last effective days without the user's own", { hijriAdjustment: 1 }, "6"],
      ["no days stored", {}, "5"],
      [
        "not the widget task's older text",
        { hijriAdjustment: -1, hijriDate: "9 Shauwal, 1445" },
        "4",
      ],
    ])("shows today's date by %s, with a spinner", async (_, stored, day) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2024-03-15T07:00:00Z"));
      await renderWidget(<HijriDate />, container(stored, { position: "never" }), "en");
      const line = await screen.findByTestId("hijri-date");
      expect(line.textContent).toBe(`${day} Ramajan, 1445 Hijri`);
      expect(line.querySelector('[role="progressbar"]')).not.toBeNull();
    });
  });

  it("shows a picked day exactly as picked, in the language's digits", async () => {
    const c = container({ hijriAdjustment: 1, hijriLocalAdjustment: 1 }, { service: false });
    await renderWidget(<HijriDate date={{ year: 1446, month: 9, day: 9 }} />, c, "bn");
    await waitFor(() =>
      expect(screen.getByTestId("hijri-date").textContent).toBe("৯ রমাযান, ১৪৪৬ হিজরী"),
    );
  });

  it("writes the Gregorian day in the language and the Bengali date in Bengali", async () => {
    await renderWidget(
      <>
        <GregorianDate date={new Date(2024, 0, 15, 12)} />
        <BangaliDate />
      </>,
      container({}, { service: false }),
      "en",
    );
    expect(screen.getByTestId("gregorian-date").textContent).toBe("Monday, 15 January, 2024");
    expect(screen.getByTestId("bangali-date").textContent).toMatch(/^[০-৯]+ \S+, [০-৯]+ \S+কাল$/);
  });
});
