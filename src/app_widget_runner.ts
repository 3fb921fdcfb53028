// The background runner's script (built to runners/app_widget_task.js): a classic script in a
// context of the runner's own, with no page, no DOM and no Intl. Each event is one fresh load.
import { appWidgetTaskBody } from "./app_widget_task";
import { storedHomeWidget } from "./platform/home_widget";
import { PreferencesStore } from "./platform/preferences";
import {
  applyStoreChanges,
  runnerEvents,
  runnerPreferences,
  runnerStorage,
  type RunnerKV,
} from "./platform/runner_store";

type Settle = (value?: unknown) => void;

declare const CapacitorKV: RunnerKV;
declare function addEventListener(
  event: string,
  handler: (resolve: Settle, reject: Settle, args: unknown) => void,
): void;

// The runner reads a rejection's "name" and "message" as fields of a plain object.
const rejection = (e: unknown) =>
  e instanceof Error ? { name: e.name, message: e.message } : { name: "Error", message: String(e) };

/**
 * Every handler settles exactly once, whatever its body throws, so the runner never waits on;
 * it resolves with what the body gives.
 */
function on(event: string, body: (args: unknown) => unknown) {
  addEventListener(event, (resolve, reject, args) => {
    let settled: Promise<unknown>;
    try {
      settled = Promise.resolve(body(args));
    } catch (e) {
      settled = Promise.reject(e);
    }
    settled.then(
      (answer) => resolve(answer),
      (e: unknown) => reject(rejection(e)),
    );
  });
}

// The task answers nothing; the store event answers with the task's texts.
on(runnerEvents.task, async () => {
  await appWidgetTaskBody({
    openPreferences: () => PreferencesStore.load(runnerPreferences(CapacitorKV)),
    widget: storedHomeWidget(runnerStorage(CapacitorKV)),
  });
});

on(runnerEvents.store, (args) => applyStoreChanges(CapacitorKV, args));
