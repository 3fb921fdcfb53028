/*
 * Tells which kind of network is in use and reports changes to it, through one interface with a
 * browser form, a device form and an in-memory form for tests. The browser and device forms each
 * use a single translating function for both the direct question and the change events, so the two
 * answers cannot disagree about the same state.
 */
import { logOnce } from "./log_once";

/** The platform's network kinds; "online" is any kind but none. */
export type ConnectivityResult =
  "none" | "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "other";

export interface ConnectivityLayer {
  check(): Promise<ConnectivityResult>;
  /** Every change the platform reports, in order; the returned function stops listening. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

type NetworkInformationLike = EventTarget & { type?: string };

/**
 * A type with no entry here, such as "wimax" or "unknown", falls through to "other" in webResult.
 */
const webKinds: Record<string, ConnectivityResult> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
};

function webResult(): ConnectivityResult {
  // Tested before the kind, so a connection object that still says "wifi" while the browser is
  // offline gives "none".
  if (!navigator.onLine) return "none";
  const type = (navigator as { connection?: NetworkInformationLike }).connection?.type;
  // Desktop browsers do not say which kind they use; "other" still counts as online.
  return (type && webKinds[type]) || "other";
}

export const webConnectivity: ConnectivityLayer = {
  async check() {
    return webResult();
  },
  onChange(listener) {
    // The event's own data is not used: the kind is read anew each time. One switch can fire
    // several of these events, so a listener must accept the same kind twice in a row.
    const emit = () => listener(webResult());
    const connection = (navigator as { connection?: NetworkInformationLike }).connection;
    window.addEventListener("online", emit);
    window.addEventListener("offline", emit);
    connection?.addEventListener("change", emit);
    return () => {
      window.removeEventListener("online", emit);
      window.removeEventListener("offline", emit);
      connection?.removeEventListener("change", emit);
    };
  },
};

const network = async () => (await import("@capacitor/network")).Network;

function nativeResult(s: { connected: boolean; connectionType: string }): ConnectivityResult {
  // Either sign of no network is enough: connected with type "none" is still "none", while
  // connected with type "unknown" ends as "other".
  if (!s.connected || s.connectionType === "none") return "none";
  if (s.connectionType === "wifi") return "wifi";
  if (s.connectionType === "cellular") return "mobile";
  return "other";
}

export const nativeConnectivity: ConnectivityLayer = {
  async check() {
    return nativeResult(await (await network()).getStatus());
  },
  onChange(listener) {
    // Registration finishes later than this method returns, so the caller may stop before there is
    // a handle to remove. The flag remembers that, and the handle is then removed as soon as it
    // arrives.
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void network()
      .then((n) => n.addListener("networkStatusChange", (s) => listener(nativeResult(s))))
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((e) => logOnce(`connectivity: no change events (${String(e)})`));
    return () => {
      stopped = true;
      void remove?.();
    };
  },
};

/** Test form: `emit` sends a change event; `answer` settles a held first check. */
export function memoryConnectivity(
  initial: ConnectivityResult | Error = "wifi",
  options: { holdCheck?: boolean } = {},
) {
  const listeners = new Set<(r: ConnectivityResult) => void>();
  const held: { resolve: (r: ConnectivityResult) => void; reject: (e: unknown) => void }[] = [];
  let current = initial;
  return {
    checks: 0,
    set(result: ConnectivityResult | Error) {
      current = result;
    },
    emit(result: ConnectivityResult) {
      current = result;
      // Runs over a copy, so listeners may come or go during the round without changing who is
      // called in it.
      for (const l of [...listeners]) l(result);
    },
    answer(result: ConnectivityResult | Error) {
      // The list is emptied before anything settles, so a check made in reaction waits for the
      // next answer.
      for (const h of held.splice(0)) {
        if (result instanceof Error) h.reject(result);
        else h.resolve(result);
      }
    },
    get listenerCount() {
      return listeners.size;
    },
    check(): Promise<ConnectivityResult> {
      this.checks++;
      // With holdCheck each check waits for `answer`, whatever `set` or `emit` stored.
      if (options.holdCheck) {
        return new Promise((resolve, reject) => held.push({ resolve, reject }));
      }
      return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
    },
    onChange(listener: (r: ConnectivityResult) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
