// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./error_boundary";
import type { RouteDef } from "./route";
import { StackRouter } from "./router";
import { routerSettings } from "./router_settings";
import { RouterView } from "./router_view";

// Both tests look for the text "failed: render failed", and `getByText` throws on a second match,
// so the earlier tree has to be unmounted first. Restoring the mocks gives the console back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Read by `Fragile` at render time, so a test can mend the component without touching its props.
 * Each test sets it to true first, because the last one leaves it false.
 */
let broken = true;
function Fragile(): never | string {
  if (broken) throw new Error("render failed");
  return "drawn";
}
const Failed = ({ error }: { error: unknown }) => <p>failed: {(error as Error).message}</p>;

describe("render errors", () => {
  it("a failing screen gives way to the error screen on its own page; the others stay", () => {
    // React reports the caught error on the console; the app's root sends it to crash reporting.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    broken = true;
    const table: RouteDef[] = [
      { path: "/", screen: () => <p>home</p> },
      { path: "/fragile", screen: Fragile },
    ];
    const router = new StackRouter(table, () => <p>not found</p>, { ...routerSettings });
    router.start("/");
    render(<RouterView router={router} errorScreen={Failed} />);
    // `act` flushes the store change and React's redraw, so the queries below see the finished
    // page.
    act(() => router.to("fragile"));
    expect(screen.getByText("failed: render failed")).toBeTruthy();
    expect(screen.getByText("home")).toBeTruthy();
    expect(router.pages.map((p) => p.path)).toEqual(["/", "/fragile"]);
  });

  it("a new reset key renders the children again", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    broken = true;
    // Makes new elements on each call, so `rerender(view(1))` really passes new props to the
    // boundary. With the key still 1 it keeps its error although `Fragile` would now draw; the
    // change to 2 clears it.
    const view = (key: number) => (
      <ErrorBoundary screen={Failed} resetKey={key}>
        <Fragile />
      </ErrorBoundary>
    );
    const { rerender } = render(view(1));
    expect(screen.getByText("failed: render failed")).toBeTruthy();
    broken = false;
    rerender(view(1));
    expect(screen.queryByText("drawn")).toBeNull();
    rerender(view(2));
    expect(screen.getByText("drawn")).toBeTruthy();
  });
});
