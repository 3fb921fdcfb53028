import { BackgroundRunner } from "@capacitor/background-runner";
import type { PreferencesBackend } from "./preferences";
import { preferenceStorageKey } from "./preferences";
import { runnerEvents, runnerLabel, type StoreChanges } from "./runner_store";

/** The app's side of the background runner: an event sent to the runner's script. */
export interface RunnerBridge {
  dispatch(event: string, details: Record<string, unknown>): Promise<void>;
}

export const nativeRunner: RunnerBridge = {
  async dispatch(event, details) {
    await BackgroundRunner.dispatchEvent({ label: runnerLabel, event, details });
  },
};

/** Recorded events for tests; `fail` makes every dispatch reject. */
export function memoryRunner(options: { fail?: boolean } = {}): RunnerBridge & {
  events: { event: string; details: Record<string, unknown> }[];
} {
  return {
    events: [],
    async dispatch(event, details) {
      if (options.fail) throw new Error("runner unavailable");
      this.events.push({ event, details });
    },
  };
}

/**
 * Writes into the runner's store from the app, one change after the other so that a later
 * change of a key always lands last. A change that fails is logged: the app's own copy is
 * already written, and the next change of the key sends it again.
 */
export function runnerStoreWriter(bridge: RunnerBridge) {
  let queue: Promise<void> = Promise.resolve();
  const send = (changes: StoreChanges) => {
    queue = queue
      .then(() => bridge.dispatch(runnerEvents.store, { ...changes }))
      .catch((e: unknown) => console.warn("runner store: change not written", e));
    return queue;
  };
  return {
    send,
    setItem: (key: string, value: string) => void send({ set: { [key]: value } }),
    removeItem: (key: string) => void send({ remove: [key] }),
    /** Settles once every change sent so far has been handled. */
    settled: () => queue,
  };
}

export type RunnerStoreWriter = ReturnType<typeof runnerStoreWriter>;

/**
 * The app's preferences, with the keys the widget task reads copied into the runner's store:
 * all of them as they stand once the store is read (an earlier install, or a change missed),
 * then each write and removal of one of them as it happens.
 */
export function mirroredPreferences(
  backend: PreferencesBackend,
  writer: Pick<RunnerStoreWriter, "send">,
  keys: readonly string[],
): PreferencesBackend {
  const mirrored = new Set(keys);
  const mirrorsRemove = backend.remove;
  return {
    async readAll() {
      const all = await backend.readAll();
      const set: Record<string, string> = {};
      const remove: string[] = [];
      for (const key of keys) {
        const raw = all[key];
        if (raw === undefined) remove.push(preferenceStorageKey(key));
        else set[preferenceStorageKey(key)] = raw;
      }
      void writer.send({ set, remove });
      return all;
    },
    async write(key, raw) {
      await backend.write(key, raw);
      if (mirrored.has(key)) void writer.send({ set: { [preferenceStorageKey(key)]: raw } });
    },
    ...(mirrorsRemove && {
      async remove(key: string) {
        await mirrorsRemove.call(backend, key);
        if (mirrored.has(key)) void writer.send({ remove: [preferenceStorageKey(key)] });
      },
    }),
  };
}
