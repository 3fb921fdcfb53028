// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settingsOptions } from "../../routes/option_lists";
import { AppUnderTest, makeTestContainer } from "../../app_test_support";
import { Settings } from "./settings";

// Unmounts the screen after each test; a leftover one would add its buttons to the next test's
// role queries.
afterEach(cleanup);

/**
 * Mounts the settings screen at "/" over the given stored preferences. The store comes from the
 * same container, so a test can read back what a press wrote.
 */
async function open(preferences: Record<string, string | number> = {}) {
  const t = await makeTestContainer({
    preferences,
    routes: [{ path: "/", screen: () => <Settings {...settingsOptions} /> }],
  });
  t.router.start("/");
  render(<AppUnderTest container={t.container} />);
  const store = await t.container.preferences.getInstance();
  // getAllByRole throws when nothing matches, so pressed() suits only tests that expect at least
  // one pressed button.
  const pressed = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
  return { ...t, store, pressed };
}

/**
 * Returns the button's whole text, label and chosen option together, hence the toContain checks.
 */
const shown = (label: string) =>
  screen.getByRole("button", { name: new RegExp(label) }).textContent;

describe("the settings screen", () => {
  it("a fresh install selects 0, Bangla, the first fonts and Dark", async () => {
    const { pressed } = await open();
    // Preferences load asynchronously; before this title appears the adjustment buttons may not be
    // there to query.
    await screen.findByText("Hijri Date Adjustment", { selector: ".section-title" });
    expect(pressed()).toEqual(["0"]);
    expect(shown("Language")).toContain("Bangla");
    expect(shown("Arabic Font")).toContain("Al Qalam Quran Majeed");
    expect(shown("Bangla Font")).toContain("Solaiman Lipi");
    expect(shown("Theme")).toContain("Dark");
  });

  it("a stored adjustment outside -2..+2 selects no button; a press stores the days", async () => {
    const { pressed, store } = await open({ hijriLocalAdjustment: 3 });
    await screen.findByRole("button", { name: "+1" });
    // queryAllByRole gives an empty list where pressed() would throw.
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "+1" }));
    // The press starts an asynchronous write, so the new selection has to be awaited before the
    // store is read.
    await waitFor(() => expect(pressed()).toEqual(["+1"]));
    expect(store.getInt("hijriLocalAdjustment")).toBe(1);
  });

  it("a stored font or theme that matches no option shows the default and stays stored", async () => {
    const { store } = await open({ banglaFont: "bangla/unknown", theme: "sepia" });
    await screen.findByRole("button", { name: /Bangla Font/ });
    expect(shown("Bangla Font")).toContain("Solaiman Lipi");
    expect(shown("Theme")).toContain("Dark");
    // Showing the default must not replace the stored value, even when no option matches it.
    expect(store.getString("banglaFont")).toBe("bangla/unknown");
    expect(store.getString("theme")).toBe("sepia");
  });
});
