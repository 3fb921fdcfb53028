// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWidget } from "../testing/render_widget";
import { InputField } from "./input_field";
import { SearchButtonField } from "./search_button_field";
import { SearchField } from "./search_field";

// The debounce delay is moved by hand in these tests, so fake timers have to be in place before a
// field renders and starts its first wait.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the timers are still fake, so a field's unmount effect cancels its
// pending report on the same clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A change event replaces the whole value, so callers pass the full text after each edit, not the
 * added letter.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe("SearchButtonField", () => {
  it("reports the typed text only when the icon is pressed", async () => {
    const onSearch = vi.fn();
    await renderWidget(<SearchButtonField onSearch={onSearch} />);
    // Three edits stand for three keystrokes; none may report, and the press then sends only the
    // last text.
    for (const t of ["a", "ab", "abc"]) type("search-button-field-input", t);
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("search-button"));
    expect(onSearch).toHaveBeenCalledWith("abc");
  });

  it("reports the empty text at once", async () => {
    const onSearch = vi.fn();
    await renderWidget(<SearchButtonField value="ab" onSearch={onSearch} />);
    // The edit to "a" stays silent while the edit to "" reports without a press, so the exact call
    // list holds the empty text alone.
    type("search-button-field-input", "a");
    type("search-button-field-input", "");
    expect(onSearch.mock.calls).toEqual([[""]]);
  });

  it("does nothing on the icon before anything was typed, even over an initial text", async () => {
    const onSearch = vi.fn();
    await renderWidget(<SearchButtonField value="old" onSearch={onSearch} />);
    fireEvent.click(screen.getByTestId("search-button"));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe("SearchField", () => {
  it("reports once, a second after the last keystroke", async () => {
    const onChanged = vi.fn();
    await renderWidget(<SearchField onChanged={onChanged} testId="one" />);
    // Edits fall at 0, 500 and 1000 ms, each restarting the wait, so the report is due at 2000 ms.
    // The clock is checked at 1999 and then moved the last millisecond.
    type("one", "a");
    await act(async () => vi.advanceTimersByTime(500));
    type("one", "ab");
    await act(async () => vi.advanceTimersByTime(500));
    type("one", "abc");
    await act(async () => vi.advanceTimersByTime(999));
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([["abc"]]);
  });

  it("cancels another field's pending report", async () => {
    const country = vi.fn();
    const city = vi.fn();
    await renderWidget(
      <>
        <SearchField onChanged={country} testId="country-search" />
        <SearchField onChanged={city} testId="city-search" />
      </>,
    );
    // This report would be due at 1000 ms. The city edit at 400 ms cancels it through the shared
    // tag and is itself due at 1400, where the clock ends, so both deadlines have passed when the
    // calls are checked.
    type("country-search", "ban");
    await act(async () => vi.advanceTimersByTime(400));
    type("city-search", "dha");
    await act(async () => vi.advanceTimersByTime(1000));
    expect(country).not.toHaveBeenCalled();
    expect(city.mock.calls).toEqual([["dha"]]);
  });

  it("drops its own pending report when it leaves the screen, not another field's", async () => {
    const gone = vi.fn();
    const staying = vi.fn();
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <SearchField onChanged={gone} testId="gone" />}
          <SearchField onChanged={staying} testId="staying" />
          <button onClick={() => setShown(false)}>close</button>
          <button onClick={() => setShown(true)}>show</button>
        </>
      );
    }
    await renderWidget(<Screen />);
    // First case: the only pending report belongs to the field that is removed, so nothing may
    // fire.
    type("gone", "x");
    fireEvent.click(screen.getByText("close"));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(gone).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("show"));
    type("gone", "x");
    // Second case: this edit has already replaced the pending report of "gone" under the shared
    // tag. Closing then cancels with the symbol of "gone", which must not match the newer one, so
    // "y" still arrives.
    type("staying", "y");
    fireEvent.click(screen.getByText("close"));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(gone).not.toHaveBeenCalled();
    expect(staying.mock.calls).toEqual([["y"]]);
  });
});

describe("InputField", () => {
  it("is seeded once: a new initial value does not replace what was typed", async () => {
    const onChanged = vi.fn();
    const { rerender } = await renderWidget(
      <InputField initialValue="12" onChanged={onChanged} testId="f" />,
    );
    const input = screen.getByTestId("f") as HTMLInputElement;
    expect(input.value).toBe("12");
    type("f", "123");
    expect(onChanged).toHaveBeenCalledWith("123");
    // The same input element is checked after the rerender, so "123" surviving shows that the seed
    // "0" was ignored.
    rerender(<InputField initialValue="0" onChanged={onChanged} testId="f" />);
    expect(input.value).toBe("123");
  });

  it("applies its formatters to every edit", async () => {
    const onChanged = vi.fn();
    // A formatter gets the old and the new text and returns the one to keep; "1a2" becomes "12",
    // both in the box and in the report.
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, "");
    await renderWidget(
      <InputField onChanged={onChanged} inputFormatters={[digitsOnly]} testId="f" />,
    );
    type("f", "1a2");
    expect((screen.getByTestId("f") as HTMLInputElement).value).toBe("12");
    expect(onChanged).toHaveBeenCalledWith("12");
  });
});
