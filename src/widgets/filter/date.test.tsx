// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  useQueryParams,
  withQueryParams,
  type QueryParamsNotifier,
} from "../../providers/query_params";
import { renderWidget } from "../testing/render_widget";
import { DateFilter } from "./date";

afterEach(cleanup);

/**
 * Set on each render of `BayanList`, so a test can write parameters from outside the dialog. It
 * has to be used after `renderWidget`, and inside `act` because it changes state.
 */
let filters: QueryParamsNotifier;

/**
 * Prints the parameters as JSON next to the filter, which lets the tests check the stored state
 * and the button's text separately.
 */
const BayanList = withQueryParams(function BayanList() {
  const [params, notifier] = useQueryParams();
  filters = notifier;
  return (
    <>
      <output data-testid="params">{JSON.stringify(params)}</output>
      <DateFilter />
    </>
  );
});

const params = () => JSON.parse(screen.getByTestId("params").textContent ?? "{}");
const button = () => screen.getByTestId("date-filter-button");
/**
 * Returns queries bound to the dialog, so a label is not looked up among the texts of the page
 * behind it.
 */
const open = async () => {
  await act(async () => fireEvent.click(button()));
  return within(await screen.findByTestId("filter-dialog"));
};
/**
 * Choosing, clearing or resetting closes the dialog; tests wait for that before they read the
 * result.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId("filter-dialog")).toBeNull());

describe("DateFilter", () => {
  it("sets a preset in place of the days, and Any Time removes everything", async () => {
    await renderWidget(<BayanList />);
    act(() => {
      filters.updateParams("dateFrom", "2024-03-05");
      filters.updateParams("dateTo", "2024-04-01");
    });
    expect(button().textContent).toContain("05/03/2024 - 01/04/2024");

    let dialog = await open();
    await act(async () => fireEvent.click(dialog.getByText("Past Month")));
    await closed();
    // Compared as a whole object: the two days must be gone as keys, not left behind with empty
    // values.
    expect(params()).toEqual({ dateRange: "now-1m" });
    expect(button().textContent).toContain("Past Month");

    dialog = await open();
    // This preset carries an empty value, so choosing it empties the range along with both days.
    await act(async () => fireEvent.click(dialog.getByText("Any Time")));
    await closed();
    expect(params()).toEqual({});
    expect(button().textContent).toContain("Date");
  });

  it("clears the From day and keeps the To day", async () => {
    await renderWidget(<BayanList />);
    act(() => {
      filters.updateParams("dateFrom", "2024-03-05");
      filters.updateParams("dateTo", "2024-04-01");
    });
    const dialog = await open();
    expect(dialog.getByTestId("date-field-dateFrom").textContent).toContain("March 5, 2024");
    await act(async () => fireEvent.click(dialog.getByTestId("date-clear-dateFrom")));
    await closed();
    // Clearing removes one key, and the button changes from a range to an open-ended text.
    expect(params()).toEqual({ dateTo: "2024-04-01" });
    expect(button().textContent).toContain("Before 01/04/2024");
  });

  it("shows the month of a day in the language in effect, its days named in it too", async () => {
    await renderWidget(<BayanList />, undefined, "bn");
    act(() => filters.updateParams("dateFrom", "2024-03-05"));
    const dialog = await open();
    const field = dialog.getByTestId("date-field-dateFrom");
    // The value button has no test id of its own, so it is found by its class within the field.
    await act(async () => fireEvent.click(field.querySelector(".date-field-value")!));
    const picker = within(await screen.findByRole("grid"));
    // The cell is found by its Bengali digit for 5, so the test fails already here if the grid
    // falls back to Latin digits.
    const fifth = picker.getAllByRole("button").find((b) => b.textContent === "৫")!;
    expect(fifth.getAttribute("aria-label")).toContain("৫ মার্চ, ২০২৪");
    expect(screen.getByRole("button", { name: "আগের মাস" })).toBeTruthy();
  });
});
