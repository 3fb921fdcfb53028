// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppContainerContext, type AppContainer } from "../../app_context";
import { memoryConnectivity } from "../../platform/connectivity";
import { ConnectivityResultNotifier } from "../../providers/connectivity";
import { WithConnectivity } from "./with_connectivity";

// The queries search the whole document, so views left by the first test, which ends online, would
// make the second's getByText("view 1 online") find two matches and throw.
afterEach(cleanup);

function mount(layer: ReturnType<typeof memoryConnectivity>) {
  // Only the connectivity field is filled, and the cast hides that: a component here that reads
  // another field gets undefined. Both views share this one notifier, so one emit must reach both.
  const container = {
    connectivity: new ConnectivityResultNotifier(layer),
  } as unknown as AppContainer;
  const view = (n: number) => (
    <WithConnectivity
      builder={(online) => (
        <p>
          view {n} {online ? "online" : "offline"}
        </p>
      )}
    />
  );
  render(
    <AppContainerContext.Provider value={container}>
      {view(1)}
      {view(2)}
    </AppContainerContext.Provider>,
  );
}

describe("WithConnectivity", () => {
  it("shows the progress indicator until the first check, then follows the network", async () => {
    const layer = memoryConnectivity("wifi", { holdCheck: true });
    mount(layer);
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    // The async act lets the promise work that follows the answer settle and render before the
    // next line, whose getByText does not wait.
    await act(async () => layer.answer("wifi"));
    expect(screen.getByText("view 1 online")).toBeTruthy();
    act(() => layer.emit("none"));
    expect(screen.getByText("view 1 offline")).toBeTruthy();
    expect(screen.getByText("view 2 offline")).toBeTruthy();
    act(() => layer.emit("mobile"));
    expect(screen.getByText("view 2 online")).toBeTruthy();
  });

  it("shows the error's text after a failed check, until the next event", async () => {
    const layer = memoryConnectivity(new Error("no network service"));
    mount(layer);
    // The failure arrives asynchronously, so findAllByText retries until both views show it.
    expect(await screen.findAllByText("Error: no network service")).toHaveLength(2);
    act(() => layer.emit("wifi"));
    expect(screen.getByText("view 1 online")).toBeTruthy();
  });
});
