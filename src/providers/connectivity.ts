import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { useEffect } from "react";
import { useAppContainer } from "../app_context";
import type { ConnectivityLayer, ConnectivityResult } from "../platform/connectivity";
import type { AsyncValue } from "./preferences";

export type { ConnectivityResult };

export const isOnline = (result: ConnectivityResult) => result !== "none";

/**
 * Whether the device has a network, for the whole run. Only going offline and coming back are
 * published: one connected kind following another (wifi to mobile) rebuilds nothing.
 */
export class ConnectivityResultNotifier {
  readonly state: StoreApi<AsyncValue<ConnectivityResult>> = createStore<
    AsyncValue<ConnectivityResult>
  >(() => ({ status: "loading" }));
  private built = false;

  constructor(private readonly layer: ConnectivityLayer) {}

  /** Subscribes and runs the first check, once; later calls do nothing. */
  build(): void {
    if (this.built) return;
    this.built = true;
    this.layer.onChange((r) => this.onChange(r));
    this.layer.check().then(
      (value) => this.state.setState({ status: "data", value }, true),
      (error: unknown) => this.state.setState({ status: "error", error }, true),
    );
  }

  private onChange(result: ConnectivityResult): void {
    const current = this.state.getState();
    // A failed first check is not kept for ever: the next event says what the network is.
    if (current.status === "error") {
      this.state.setState({ status: "data", value: result }, true);
      return;
    }
    const wasNone = current.status === "data" && current.value === "none";
    if (result === "none" ? !wasNone : wasNone) {
      this.state.setState({ status: "data", value: result }, true);
    }
  }
}

/** Watches the connectivity result, building the notifier at the first watch. */
export function useConnectivityResult(): AsyncValue<ConnectivityResult> {
  const notifier = useAppContainer().connectivity;
  useEffect(() => notifier.build(), [notifier]);
  return useStore(notifier.state);
}
