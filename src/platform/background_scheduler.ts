import { logOnce } from "./log_once";

export interface PeriodicTask {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
  backoffDelayMs: number;
}

/** The body the worker runs for a task name; it answers whether the run succeeded. */
export type TaskDispatcher = (taskName: string) => Promise<boolean>;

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
} {
  return {
    dispatcher: null,
    debug: null,
    tasks: [],
    async initialize(dispatcher, options) {
      this.dispatcher = dispatcher;
      this.debug = options.isInDebugMode;
    },
    async registerPeriodicTask(task) {
      this.tasks.push(task);
    },
  };
}
