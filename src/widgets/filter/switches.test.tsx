// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dropdown } from "../buttons/dropdown";
import { renderWidget } from "../testing/render_widget";
import { SwitchButton } from "./switch_button";
import { TripleSwitchButton } from "./triple_switch_button";

afterEach(cleanup);

describe("toggles and drop-down", () => {
  // The labels are found in capitals because the component changes the text itself; capitals made
  // by a style sheet would not be visible to a text query.
  it("shows labels in capitals and runs a segment's action even when it is selected", async () => {
    const onLeft = vi.fn();
    await renderWidget(
      <SwitchButton
        leftLabel="Surah"
        rightLabel="Para"
        onLeft={onLeft}
        onRight={() => {}}
        leftSelected
        rightSelected={false}
      />,
    );
    const surah = screen.getByText("SURAH");
    expect(screen.getByText("PARA")).toBeTruthy();
    expect(surah.getAttribute("aria-pressed")).toBe("true");
    // The left segment is already selected, so this press would do nothing if the switch skipped
    // the current choice.
    fireEvent.click(surah);
    expect(onLeft).toHaveBeenCalledOnce();
  });

  it("has no segment selected when no flag is set", async () => {
    const noop = () => {};
    await renderWidget(
      <TripleSwitchButton
        firstLabel="All"
        secondLabel="Text"
        thirdLabel="Audio"
        onFirst={noop}
        onSecond={noop}
        onThird={noop}
        firstSelected={false}
        secondSelected={false}
        thirdSelected={false}
      />,
    );
    // Comparing the whole array also fixes the number of segments at three, and shows that an
    // unselected one states "false" instead of leaving the attribute out.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "false",
    ]);
  });

  it("shows the chosen entry and reports the picked value", async () => {
    const onChanged = vi.fn();
    const items = [
      { label: "Dark", value: "dark" },
      { label: "Light", value: "light" },
    ];
    await renderWidget(
      <Dropdown items={items} value="dark" onChanged={onChanged} aria-label="theme" />,
    );
    // While the drop-down is closed its trigger is the only button, so no name is needed to find
    // it.
    const trigger = screen.getByRole("button");
    expect(trigger.textContent).toContain("Dark");
    await act(async () => fireEvent.click(trigger));
    // The options appear only once the list is open, so this waits for the entry. It is picked by
    // its label, but the callback must receive its value, "light".
    await act(async () => fireEvent.click(await screen.findByRole("option", { name: "Light" })));
    expect(onChanged).toHaveBeenCalledWith("light");
  });
});
