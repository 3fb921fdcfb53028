// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppContainer } from "../../app_context";
import { memoryGeolocation } from "../../platform/geolocation";
import { RouterContext } from "../../routes/navigation";
import type { StackRouter } from "../../routes/router";
import { fakeContainer, renderWidget } from "../../widgets/testing/render_widget";
import { PrayerTime } from "../../objects/prayer_time";
import { Coordinates } from "../../sorvane";
import { NamazTimeItems } from "./namaz_time_items";

// The first test replaces Date, so the real clock is restored here to keep the fixed time from
// reaching later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Stored values are spread after the locale and can override it. Geolocation is set up with its
 * service off, so a test that stores no place gets the fail-safe one.
 */
function setup(stored: Record<string, string | number>) {
  const { container, layers } = fakeContainer({ preferences: { locale: "en", ...stored } });
  const c = {
    ...container,
    layers: { ...layers, geolocation: memoryGeolocation({ service: false }) },
  } as unknown as AppContainer;
  const router = { to: vi.fn() } as unknown as StackRouter;
  const view = (date?: Date) =>
    renderWidget(
      <RouterContext.Provider value={router}>
        <NamazTimeItems date={date} showStarts />
      </RouterContext.Provider>,
      c,
    );
  return { view };
}

/**
 * The row carries the attribute only when highlighted, so its presence is tested and not its
 * value.
 */
const highlighted = () =>
  screen.getAllByTestId("namaz-time-item").filter((row) => row.dataset.highlighted !== undefined);

describe("NamazTimeItems", () => {
  it("highlights the present waqt only on today's table", async () => {
    // Only Date is faked. The timers stay real, so waitFor can go on polling.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Half an hour into asr of today's table at the fail-safe place.
    const day = new Date(2024, 2, 1, 12);
    // The expected table uses the same coordinates as the fail-safe place, and preferences that
    // answer null so that defaults apply.
    const table = new PrayerTime(
      new Coordinates(23.8103, 90.4125),
      { getString: () => null, getInt: () => null },
      { currentDate: day },
    );
    vi.setSystemTime(new Date(table.prayerTimes.asr.getTime() + 30 * 60_000));
    const s = setup({});
    const first = await s.view();
    await waitFor(() => expect(screen.getAllByTestId("namaz-time-item")).toHaveLength(10));
    expect(highlighted().map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Asr Starts/),
    ]);
    // Without this unmount the first table's ten rows would be counted together with the second's.
    first.unmount();
    // The clock still stands on 1 March, so a table for 5 March has no present prayer.
    await s.view(new Date(2024, 2, 5, 12));
    await waitFor(() => expect(screen.getAllByTestId("namaz-time-item")).toHaveLength(10));
    expect(highlighted()).toHaveLength(0);
  });

  it("shows the engine's error where the sun does not set", async () => {
    const s = setup({
      latitude: "80.0",
      longitude: "15.0",
      city: "X",
      country: "Y",
      countryCode: "SJ",
    });
    // Months count from 0, so this is 25 June, when the sun stays above the horizon all day at 80
    // degrees north.
    await s.view(new Date(2024, 5, 25, 12));
    await waitFor(() =>
      expect(screen.getByTestId("namaz-times-error").textContent).toBe(
        "Error: value should not be infinite or NaN",
      ),
    );
  });
});
