// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWidget } from "../testing/render_widget";
import { HijriMonthPicker } from "./hijri_month_picker";

afterEach(cleanup);

// 17 Ramadan 1446 was Monday 17 March 2025.
describe("Hijri month picker, for a screen reader", () => {
  it.each([
    ["bn", 0, "১৭", "সোমবার, ১৭ রমাযান, ১৪৪৬ হিজরী"],
    // The selected day, which the library labels differently.
    ["bn", 0, "১", "শনিবার, ১ রমাযান, ১৪৪৬ হিজরী"],
    // The numbering moved a day on (after maghrib, or by the adjustment): the weekdays turn back.
    ["bn", -1, "১৭", "রবিবার, ১৭ রমাযান, ১৪৪৬ হিজরী"],
    ["en", 1, "17", "Tuesday, 17 Ramajan, 1446 Hijri"],
  ] as const)("in %s with the offset %d names cell %s %j", async (locale, offset, text, label) => {
    await renderWidget(
      <HijriMonthPicker
        initial={{ year: 1446, month: 9, day: 1 }}
        offset={offset}
        onPicked={() => {}}
      />,
      undefined,
      locale,
    );
    const cells = screen.getAllByRole("button").filter((b) => b.textContent === text);
    // The month's own day, not a neighbour month's with the same number.
    const cell = cells.find((c) => !c.hasAttribute("data-outside-month"))!;
    expect(cell.getAttribute("aria-label")).toBe(label);
  });

  it("labels the paging buttons in the language in effect", async () => {
    await renderWidget(
      <HijriMonthPicker
        initial={{ year: 1446, month: 9, day: 1 }}
        offset={0}
        onPicked={() => {}}
      />,
      undefined,
      "bn",
    );
    expect(screen.getByTestId("hijri-picker-previous").getAttribute("aria-label")).toBe("আগের মাস");
    expect(screen.getByTestId("hijri-picker-next").getAttribute("aria-label")).toBe("পরের মাস");
  });
});
