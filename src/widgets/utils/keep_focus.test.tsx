// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KeepFocus } from "./keep_focus";

afterEach(cleanup);

/**
 * Swapping assigns its state setter here on each render, which lets a test change the shown
 * control from outside the component. Until then a call does nothing.
 */
let swap: (to: "a" | "b" | "none") => void = () => {};

/**
 * The two buttons occupy separate child positions, so going from "a" to "b" unmounts one element
 * and mounts another instead of updating a single button in place.
 */
function Swapping() {
  const [shown, setShown] = useState<"a" | "b" | "none">("a");
  swap = setShown;
  return (
    <>
      <button type="button">outside</button>
      <KeepFocus>
        <span>label</span>
        {shown === "a" && <button type="button">a</button>}
        {shown === "b" && <button type="button">b</button>}
      </KeepFocus>
    </>
  );
}

/**
 * Waits for a zero-delay timer inside act, so effects, queued callbacks and the updates they cause
 * are done before the next assertion.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe("keeping focus across a control's replacement", () => {
  it("moves focus to the control that takes the focused one's place, also after a gap", async () => {
    render(<Swapping />);
    screen.getByText("a").focus();
    act(() => swap("b"));
    await settle();
    expect(document.activeElement).toBe(screen.getByText("b"));

    // Nothing focusable for a while (a loading picture): the next control gets it.
    act(() => swap("none"));
    await settle();
    act(() => swap("a"));
    await settle();
    expect(document.activeElement).toBe(screen.getByText("a"));
  });

  it("leaves focus alone once it has moved elsewhere", async () => {
    render(<Swapping />);
    screen.getByText("a").focus();
    screen.getByText("outside").focus();
    await settle();
    act(() => swap("b"));
    await settle();
    expect(document.activeElement).toBe(screen.getByText("outside"));

    // Focus given up to the page (a tap on plain text) is not taken back either.
    screen.getByText("b").focus();
    // Blurring without a new target makes the body the active element, and the swap that follows
    // must leave it so.
    screen.getByText("b").blur();
    await settle();
    act(() => swap("a"));
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
