// The device's way between the app's preferences and the runner's store, in a chunk of its own:
// a web start never runs it.
import type { RunnerBridge } from "./background_runner";
import { preferenceStorageKey, type PreferencesBackend } from "./preferences";
import { runnerEvents, widgetTaskKeys, type StoreAnswer, type StoreChanges } from "./runner_store";

function deferred() {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Writes into the runner's store from the app. Each event loads the runner's script afresh and
 * holds the plugin's thread meanwhile, so changes are gathered: those made while one event is
 * on its way go out together in the next, the latest change of each key winning. A change that
 * fails is logged: the app's own copy is already written, and the next change of the key (or the
 * next start) sends it again. Each change settles with the answer of the event that carried it
 * (undefined when that event failed).
 */
export function runnerStoreWriter(bridge: RunnerBridge) {
  // The latest value of each changed key; null removes it.
  let pending = new Map<string, string | null>();
  let answer = deferred();
  let sending: Promise<void> | null = null;
  const drain = async () => {
    while (pending.size > 0) {
      const batch = pending;
      const reply = answer;
      pending = new Map();
      answer = deferred();
      const set: Record<string, string> = {};
      const remove: string[] = [];
      for (const [k, v] of batch) {
        if (v === null) remove.push(k);
        else set[k] = v;
      }
      const changes: StoreChanges = {
        ...(Object.keys(set).length > 0 && { set }),
        ...(remove.length > 0 && { remove }),
      };
      try {
        reply.resolve(await bridge.dispatch(runnerEvents.store, { ...changes }));
      } catch (e) {
        console.warn("runner store: change not written", e);
        reply.resolve(undefined);
      }
    }
    sending = null;
  };
  const change = (key: string, value: string | null): Promise<unknown> => {
    pending.delete(key);
    pending.set(key, value);
    sending ??= Promise.resolve().then(drain);
    return answer.promise;
  };
  return {
    send(changes: StoreChanges): Promise<unknown> {
      let answered: Promise<unknown> = Promise.resolve(undefined);
      for (const [k, v] of Object.entries(changes.set ?? {})) answered = change(k, v);
      for (const k of changes.remove ?? []) answered = change(k, null);
      return answered;
    },
    setItem: (key: string, value: string) => change(key, value),
    removeItem: (key: string) => change(key, null),
    /** Settles once every change made so far has been handled. */
    settled: async () => {
      while (sending) await sending;
    },
  };
}

type RunnerStoreWriter = ReturnType<typeof runnerStoreWriter>;

/**
 * The task's texts in a store event's answer, by key, null for one the runner does not hold.
 * An answer without them (a failed event, or a script that answers nothing) tells nothing.
 */
function taskTextsOf(answer: unknown): Record<string, string | null> {
  const texts = (answer as Partial<StoreAnswer> | null | undefined)?.taskTexts;
  if (typeof texts !== "object" || texts === null) return {};
  const out: Record<string, string | null> = {};
  for (const key of Object.values(widgetTaskKeys)) {
    // A value of another kind is unreadable: it tells nothing about its key.
    const raw: unknown = (texts as Record<string, unknown>)[key];
    if (typeof raw === "string") out[key] = raw;
    else if (raw === undefined) out[key] = null;
  }
  return out;
}

/**
 * The app's preferences, with the keys the widget task reads copied into the runner's store:
 * all of them as they stand once the store is read (an earlier install, or a change missed),
 * then each write and removal of one of them as it happens. The other way, the answer to that
 * first copy brings the task's texts, which the app's copy then takes over.
 */
export function mirroredPreferences(
  backend: PreferencesBackend,
  writer: Pick<RunnerStoreWriter, "send">,
  keys: readonly string[],
): PreferencesBackend {
  const mirrored = new Set(keys);
  const mirrorsRemove = backend.remove;
  let caughtUp: Promise<Record<string, string | null>> = Promise.resolve({});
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
      caughtUp = writer.send({ set, remove }).then(taskTextsOf);
      return all;
    },
    laterValues: () => caughtUp,
    async write(key, raw) {
      await backend.write(key, raw);
      if (mirrored.has(key)) writer.send({ set: { [preferenceStorageKey(key)]: raw } });
    },
    ...(mirrorsRemove && {
      async remove(key: string) {
        await mirrorsRemove.call(backend, key);
        if (mirrored.has(key)) writer.send({ remove: [preferenceStorageKey(key)] });
      },
    }),
  };
}
