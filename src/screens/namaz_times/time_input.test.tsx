// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWidget } from "../../widgets/testing/render_widget";
import { TimeInput } from "./time_input";

// Each test looks up the same test id, so the previous field has to be removed first.
afterEach(cleanup);

describe("minute offset field", () => {
  it("shows and takes Bengali digits under Bengali, and saves ASCII ones", async () => {
    const onSave = vi.fn();
    // The last argument sets the language the field takes its digits from.
    await renderWidget(<TimeInput value="৩" onSave={onSave} testId="m" />, undefined, "bn");
    const field = screen.getByTestId<HTMLInputElement>("m");
    expect(field.value).toBe("৩");
    // Typed on an ASCII keyboard or a Bengali one, the field shows the language's digits.
    fireEvent.change(field, { target: { value: "-13" } });
    expect(field.value).toBe("-১৩");
    fireEvent.change(field, { target: { value: "-১৩৫" } });
    // The formatter refuses the whole edit: -135 is below -60, so the previous text -13 comes
    // back. Nothing is cut off the new text.
    expect(field.value).toBe("-১৩");
    fireEvent.change(field, { target: { value: "১২" } });
    expect(field.value).toBe("১২");
    fireEvent.click(screen.getByTestId("m-save"));
    // The field shows Bengali digits, yet the saved text is ASCII.
    expect(onSave).toHaveBeenCalledWith("12");
  });

  it("keeps ASCII digits under English", async () => {
    const onSave = vi.fn();
    await renderWidget(<TimeInput value="3" onSave={onSave} testId="m" />, undefined, "en");
    const field = screen.getByTestId<HTMLInputElement>("m");
    fireEvent.change(field, { target: { value: "-7" } });
    expect(field.value).toBe("-7");
    fireEvent.click(screen.getByTestId("m-save"));
    // The minus sign is kept through formatting and saving.
    expect(onSave).toHaveBeenCalledWith("-7");
  });
});
