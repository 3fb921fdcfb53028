/*
 * Runs the runner-backed scheduler against the in-memory runner on fake timers, so its first delay
 * passes without real waiting. One case follows a registered task to its single dispatch, the
 * other a refused name and a rejected dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appWidgetTask } from "../start_up";
import { memoryRunner } from "./background_runner";
import { runnerBackgroundScheduler } from "./background_scheduler";

describe("the device's scheduler", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends the task's event to the runner once its first delay has passed", async () => {
    const runner = memoryRunner();
    const scheduler = runnerBackgroundScheduler(runner);
    await scheduler.initialize(async () => true, { isInDebugMode: false });
    await scheduler.registerPeriodicTask(appWidgetTask);
    // Stops 1 ms short of the 35 s delay, so the next step pins the send to 35,000 ms.
    await vi.advanceTimersByTimeAsync(34_999);
    expect(runner.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(runner.events).toEqual([{ event: "appWidgetTask", details: {} }]);
    // Later runs are the runner's own (its configured interval).
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(runner.events).toHaveLength(1);
  });

  it("refuses a task the runner has no event for; a failed run is logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const scheduler = runnerBackgroundScheduler(memoryRunner({ fail: true }));
    // Only the name differs from the accepted task; the throw comes before a timer is set.
    await expect(
      scheduler.registerPeriodicTask({ ...appWidgetTask, taskName: "other" }),
    ).rejects.toThrow('The background runner has no task "other"');
    await scheduler.registerPeriodicTask(appWidgetTask);
    // The async form also lets promise callbacks run, so the rejected dispatch reaches its catch
    // before the check below.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(warn).toHaveBeenCalledWith(
      'background work: "app-widget-task" failed',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
