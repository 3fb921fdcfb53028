// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { decodeStored } from "../testing/stored_preferences";
import { PageTitle } from "../page/page_title";
import { ResizableFont } from "../presentation/resizable_font";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { FontResizer } from "./font_resizer";
import type { FontRatioKey } from "../../providers/preference_keys";

afterEach(cleanup);

/**
 * A small page in which `ResizableFont` hands one ratio to both the title and the control, so a
 * press on the control shows in the title's font size.
 */
function ReadingPage({ fontKey, label }: { fontKey: FontRatioKey; label?: string }) {
  return (
    <ResizableFont
      preferenceKey={fontKey}
      builder={(ratio) => (
        <>
          <PageTitle text="Title" ratio={ratio} />
          <FontResizer ratio={ratio} preferenceKey={fontKey} label={label} />
        </>
      )}
    />
  );
}

/**
 * The title is 20px at ratio 1, so the size reads back the ratio: 22px means 1.1.
 */
const titleSize = () => screen.getByText("Title").style.fontSize;
const plus = () => fireEvent.click(screen.getByTestId("font-increase"));
const minus = () => fireEvent.click(screen.getByTestId("font-decrease"));

describe("text size control", () => {
  // Steps are 0.1 and the rows cover both limits. Eight presses up from 1 would give 1.8, but the
  // value stops after the seventh at 1.7, or 34px. Three presses down stop at 0.8, or 16px. The
  // long 1.7000000000000006 is the binary rounding of repeated additions, and it must be stored
  // and read back exactly.
  it.each([
    // stored value, presses, shown title size, stored value afterwards
    [undefined, "+", "22px", 1.1],
    [undefined, "++++++++", "34px", 1.7000000000000006],
    [undefined, "---", "16px", 0.8],
    [1.5, "", "30px", 1.5],
    [1.7000000000000006, "+", "34px", 1.7000000000000006],
  ])("stored %s, presses %s: title %s, stores %s", async (stored, presses, size, after) => {
    // Without a stored value the key is left out altogether, so the page starts from its default
    // ratio.
    const { container, layers } = fakeContainer({
      preferences: stored === undefined ? {} : { aboutFontRatio: stored },
    });
    await renderWidget(<ReadingPage fontKey="aboutFontRatio" />, container);
    // Each press gets its own `act`, so its state change is rendered before the next one.
    for (const p of presses) await act(async () => (p === "+" ? plus() : minus()));
    expect(titleSize()).toBe(size);
    // The button does not wait for its write, so the stored value may arrive after the new size.
    // With no presses nothing is written and there is nothing to check.
    if (presses)
      await waitFor(() =>
        expect(decodeStored(layers.preferences.raw, "aboutFontRatio")).toBe(after),
      );
  });

  it("keeps one stored size per kind of page, read again at the next visit", async () => {
    const { container, layers } = fakeContainer();
    const about = await renderWidget(<ReadingPage fontKey="aboutFontRatio" />, container);
    await act(async () => plus());
    about.unmount();
    // The write outlives the unmounted page; it has to land before the last visit reads it back.
    await waitFor(() => expect(layers.preferences.raw.has("aboutFontRatio")).toBe(true));

    const contact = await renderWidget(<ReadingPage fontKey="contactFontRatio" />, container);
    // 20px is ratio 1: the step made under the other key has not leaked into this one.
    expect(titleSize()).toBe("20px");
    contact.unmount();

    await renderWidget(<ReadingPage fontKey="aboutFontRatio" />, container);
    expect(titleSize()).toBe("22px");
    // Merely showing a page must not store a ratio for it.
    expect(layers.preferences.raw.has("contactFontRatio")).toBe(false);
  });

  it("does not republish the preferences store", async () => {
    const { container } = fakeContainer();
    await renderWidget(<ReadingPage fontKey="duaFontRatio" />, container);
    const before = container.preferences.state.getState();
    await act(async () => plus());
    // `toBe` compares references, so even an equal copy of the state would fail.
    expect(container.preferences.state.getState()).toBe(before);
  });

  it("keeps the new size on screen when the write fails", async () => {
    const { container } = fakeContainer({ failPreferenceWrites: true });
    await renderWidget(<ReadingPage fontKey="newsFontRatio" />, container);
    await act(async () => plus());
    // The ratio steps in memory before the write starts, so the rejected write cannot undo it.
    expect(titleSize()).toBe("22px");
  });

  // Without a label the control shows the localized word for font; a given label takes its place.
  it.each([
    ["en", undefined, "Font"],
    ["bn", undefined, "ফন্ট"],
    ["en", "Arabic", "Arabic"],
  ] as const)("in %s with label %s shows %s", async (locale, label, text) => {
    await renderWidget(<ReadingPage fontKey="ayahFontRatio" label={label} />, undefined, locale);
    expect(screen.getByTestId("font-resizer").textContent).toContain(text);
  });
});
