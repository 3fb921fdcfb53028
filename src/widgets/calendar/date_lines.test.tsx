// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppContainer } from "../../app_context";
import { toHijri } from "../../helpers/hijri_date";
import { memoryGeolocation, type MemoryGeolocationOptions } from "../../platform/geolocation";
import { PreferenceNotifier } from "../../providers/preferences";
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
  it("shows the widget task's stored text with a spinner while the settings load", async () => {
    const c = container({ hijriDate: "৯ রমজান, ১৪৪৬" }, { position: "never" });
    await renderWidget(<HijriDate />, c, "bn");
    const line = await screen.findByTestId("hijri-date");
    expect(line.textContent).toBe("৯ রমজান, ১৪৪৬ হিজরী");
    expect(line.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it("shows the task's newer text once the device's copy has caught up", async () => {
    const c = container({ hijriDate: "৮ রমজান, ১৪৪৬" }, { position: "never" });
    let answer = (_: Record<string, string | null>) => {};
    const later = new Promise<Record<string, string | null>>((r) => (answer = r));
    const caughtUp = {
      ...c,
      preferences: new PreferenceNotifier({ ...c.layers.preferences, laterValues: () => later }),
    };
    await renderWidget(<HijriDate />, caughtUp as AppContainer, "bn");
    expect((await screen.findByTestId("hijri-date")).textContent).toBe("৮ রমজান, ১৪৪৬ হিজরী");
    await act(async () => answer({ hijriDate: "s:৯ রমজান, ১৪৪৬" }));
    await waitFor(() =>
      expect(screen.getByTestId("hijri-date").textContent).toBe("৯ রমজান, ১৪৪৬ হিজরী"),
    );
  });

  it("falls back on today's plain conversion while loading when nothing is stored", async () => {
    const c = container({}, { position: "never" });
    await renderWidget(<HijriDate />, c, "en");
    const now = new Date();
    const h = toHijri({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
    expect((await screen.findByTestId("hijri-date")).textContent).toMatch(
      new RegExp(`^${h.day} \\S+, ${h.year} Hijri$`),
    );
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
