import { nativeRunner, type RunnerBridge } from "./background_runner";
import { logOnce } from "./log_once";
import { runnerEvents } from "./runner_store";

export interface PeriodicTask {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
  backoffDelayMs: number;
}

/**
 * The body the worker runs for a task name and its input data; it completes with true, and a
 * rejection counts as a failed run.
 */
export type TaskDispatcher = (
  taskName: string,
  inputData?: Readonly<Record<string, unknown>>,
) => Promise<boolean>;

export interface BackgroundSchedulerLayer {
  initialize(dispatcher: TaskDispatcher, options: { isInDebugMode: boolean }): Promise<void>;
  registerPeriodicTask(task: PeriodicTask): Promise<void>;
}

// Browsers have no periodic background work for a page: both calls are no-ops.
export const webBackgroundScheduler: BackgroundSchedulerLayer = {
  async initialize() {
    logOnce("background work: not available in a browser; the periodic task will not run");
  },
  async registerPeriodicTask() {
    logOnce("background work: periodic task not registered in a browser");
  },
};

/**
 * On the device the background runner runs the task: capacitor.config.json declares it (label,
 * event, every 15 minutes) and the runner schedules it by itself, loading its own script
 * (runners/app_widget_task.js, built from the task) in a context of its own, so no function is
 * handed over. Registering sends the task's event once after the task's first delay while the
 * app runs, as the runner's own first run comes only a full period after the app has gone.
 */
export function runnerBackgroundScheduler(
  bridge: RunnerBridge,
  timers: Pick<typeof globalThis, "setTimeout"> = globalThis,
): BackgroundSchedulerLayer {
  return {
    async initialize() {},
    async registerPeriodicTask(task) {
      if (task.taskName !== runnerEvents.task) {
        throw new Error(`The background runner has no task "${task.taskName}"`);
      }
      timers.setTimeout(() => {
        bridge
          .dispatch(task.taskName, {})
          .catch((e: unknown) => console.warn(`background work: "${task.uniqueName}" failed`, e));
      }, task.initialDelaySeconds * 1000);
    },
  };
}

export const nativeBackgroundScheduler = runnerBackgroundScheduler(nativeRunner);

export function memoryBackgroundScheduler(): BackgroundSchedulerLayer & {
  dispatcher: TaskDispatcher | null;
  debug: boolean | null;
  tasks: PeriodicTask[];
  /** One run of a registered task, as the worker would start it. */
  run(uniqueName: string, inputData?: Readonly<Record<string, unknown>>): Promise<boolean>;
} {
  return {
    dispatcher: null,
    debug: null,
    tasks: [],
    async run(uniqueName, inputData) {
      const task = this.tasks.find((t) => t.uniqueName === uniqueName);
      if (!task) throw new Error(`No periodic task "${uniqueName}" is registered`);
      if (!this.dispatcher) throw new Error("The scheduler was not initialised");
      return this.dispatcher(task.taskName, inputData);
    },
    async initialize(dispatcher, options) {
      this.dispatcher = dispatcher;
      this.debug = options.isInDebugMode;
    },
    async registerPeriodicTask(task) {
      this.tasks.push(task);
    },
  };
}
