import { runnerLabel } from "./runner_store";

/** The app's side of the background runner: an event sent to the runner's script. */
export interface RunnerBridge {
  /** Settles with what the script's handler resolved with (nothing, for most events). */
  dispatch(event: string, details: Record<string, unknown>): Promise<unknown>;
}

export const nativeRunner: RunnerBridge = {
  async dispatch(event, details) {
    const { BackgroundRunner } = await import("@capacitor/background-runner");
    return BackgroundRunner.dispatchEvent<unknown>({ label: runnerLabel, event, details });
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
