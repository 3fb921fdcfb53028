// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppContainer } from "../../app_context";
import { memoryGeolocation, type MemoryGeolocationOptions } from "../../platform/geolocation";
import { PreferenceNotifier } from "../../providers/preferences";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { BangaliDate, GregorianDate, HijriDate } from "./date_lines";

// Unmounts each test's tree, so the lookups by test id find one line and not a leftover of the
// test before.
afterEach(cleanup);

/**
 * Swaps the geolocation layer alone. A position that "never" comes holds the Hijri settings in
 * their loading state; `service: false` lets them settle.
 */
function container(stored: Record<string, string | number>, platform: MemoryGeolocationOptions) {
  const { container, layers } = fakeContainer({ preferences: stored, connectivity: "none" });
  return {
    ...container,
    layers: { ...layers, geolocation: memoryGeolocation(platform) },
  } as unknown as AppContainer;
}

describe("the date lines", () => {
  // The table pins an order of sources. A stored text wins over the days: with -1 the computed
  // line would say 4, yet 3 is shown. The user's own days win over the last effective ones: 5 - 1
  // = 4, not 5 + 1 = 6.
  describe("while the settings load", () => {
    afterEach(() => vi.useRealTimers());

    // 15 March 2024 in the morning, before maghrib: 5 Ramajan 1445 unadjusted.
    it.each([
      [
        "the user's own days over the last effective ones",
        { hijriLocalAdjustment: -1, hijriAdjustment: 1 },
        "4 Ramajan, 1445 Hijri",
      ],
      [
        "the last effective days without the user's own",
        { hijriAdjustment: 1 },
        "6 Ramajan, 1445 Hijri",
      ],
      ["no days stored", {}, "5 Ramajan, 1445 Hijri"],
      [
        "the widget task's text before any computation",
        { hijriAdjustment: -1, hijriDate: "3 Ramajan, 1445" },
        "3 Ramajan, 1445 Hijri",
      ],
    ])("shows %s, with a spinner", async (_, stored, shown) => {
      // Timers stay real, because `findByTestId` polls with them and would hang on faked ones.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2024-03-15T07:00:00Z"));
      await renderWidget(<HijriDate />, container(stored, { position: "never" }), "en");
      const line = await screen.findByTestId("hijri-date");
      expect(line.textContent).toBe(shown);
      // The settled line has the same test id, so the spinner is what proves that the loading line
      // was read.
      expect(line.querySelector('[role="progressbar"]')).not.toBeNull();
    });

    it("shows the task's newer text once the device's copy has caught up", async () => {
      const c = container({ hijriDate: "৮ রমজান, ১৪৪৬" }, { position: "never" });
      let answer = (_: Record<string, string | null>) => {};
      // The executor runs at once, so `answer` is the real resolver before anything renders, and
      // the later values stay pending until the test calls it.
      const later = new Promise<Record<string, string | null>>((r) => (answer = r));
      const caughtUp = {
        ...c,
        preferences: new PreferenceNotifier({ ...c.layers.preferences, laterValues: () => later }),
      };
      await renderWidget(<HijriDate />, caughtUp as AppContainer, "bn");
      expect((await screen.findByTestId("hijri-date")).textContent).toBe("৮ রমজান, ১৪৪৬ হিজরী");
      // The raw value has `s:` before its text, and the expected line shows the text without it.
      await act(async () => answer({ hijriDate: "s:৯ রমজান, ১৪৪৬" }));
      await waitFor(() =>
        expect(screen.getByTestId("hijri-date").textContent).toBe("৯ রমজান, ১৪৪৬ হিজরী"),
      );
    });
  });

  it("shows a picked day exactly as picked, in the language's digits", async () => {
    // Both stored adjustments are non-zero, so a picked day that was wrongly adjusted would not
    // read 9.
    const c = container({ hijriAdjustment: 1, hijriLocalAdjustment: 1 }, { service: false });
    await renderWidget(<HijriDate date={{ year: 1446, month: 9, day: 9 }} />, c, "bn");
    // The loading line may come first under this test id and takes no `date`, hence the wait for
    // the text itself.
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
    // This line follows the real clock, so only its shape can be checked. The Bengali digits must
    // appear although the language is "en".
    expect(screen.getByTestId("bangali-date").textContent).toMatch(/^[০-৯]+ \S+, [০-৯]+ \S+কাল$/);
  });
});
