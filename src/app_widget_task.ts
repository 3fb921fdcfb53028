import type { TaskDispatcher } from "./platform/background_scheduler";

// Entry point of the background worker. The widget's task body is not part of the app yet:
// every run ends at once and reports success so the scheduler keeps its period.
export const callbackDispatcher: TaskDispatcher = async (taskName) => {
  console.info(`background task ${taskName}: nothing to do yet`);
  return true;
};
