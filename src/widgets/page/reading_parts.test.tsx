// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FontSizeRatio } from "../../objects/font_size_ratio";
import { Next } from "../buttons/next";
import { renderWidget } from "../testing/render_widget";
import { CommaSeparatedList } from "../utils/comma_separated_list";
import { PageSubtitle } from "./page_subtitle";
import { PageTitle } from "./page_title";

// Unmounts what a test rendered, so that the document-wide queries of the next one do not find it.
afterEach(cleanup);

describe("reading parts", () => {
  it("sizes title and subtitle by the ratio, following its changes", async () => {
    const ratio = new FontSizeRatio(1.5);
    await renderWidget(
      <>
        <PageTitle text="T" ratio={ratio} />
        <PageSubtitle text="S" ratio={ratio} weight={700} />
      </>,
    );
    // 20px base times the ratio 1.5.
    expect(screen.getByText("T").style.fontSize).toBe("30px");
    expect(screen.getByText("S").style.fontWeight).toBe("700");
    // One step down takes the ratio from 1.5 to 1.4, and 20 * 1.4 = 28. No new props are passed,
    // so the title must redraw by listening to the ratio object; `act` flushes that redraw before
    // the check.
    act(() => void ratio.decrement());
    expect(screen.getByText("T").style.fontSize).toBe("28px");
  });

  it("separates a list by commas, none after the last", async () => {
    const { container } = await renderWidget(
      <CommaSeparatedList items={["a", "b", "c"]} itemBuilder={(x) => <b>{x}</b>} />,
    );
    expect(container.textContent).toBe("a,b,c");
    expect(container.querySelectorAll("b")).toHaveLength(3);
    // The first list is still mounted here, so the check reads this render's own container.
    const { container: empty } = await renderWidget(
      <CommaSeparatedList items={[]} itemBuilder={(x) => <b>{String(x)}</b>} />,
    );
    expect(empty.textContent).toBe("");
  });

  // Greyed is a matter of looks only: the button carries the class but is not disabled, so a click
  // must still reach the handler.
  it("keeps a greyed Next working", async () => {
    const onPressed = vi.fn();
    await renderWidget(<Next onPressed={onPressed} greyed />);
    const button = screen.getByTestId("next");
    expect(button.className).toContain("greyed");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
