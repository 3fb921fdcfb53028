import { logOnce } from "./log_once";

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

// On Android the runner is declared in capacitor.config.json (label, event, 15-minute interval)
// and starts its own worker with its own memory; there is nothing to hand over at run time.
export const nativeBackgroundScheduler: BackgroundSchedulerLayer = {
  async initialize() {},
  async registerPeriodicTask() {},
};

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
