/*
 * Checks that the browser's resize-observer notice, with or without its full stop, is not recorded
 * when it comes through the uncaught-error handler, while a real error sent the same way is.
 */
import { describe, expect, it, vi } from "vitest";
import { uncaughtErrorHandler } from "../start_up";
import { webCrashReporting } from "./crash_reporting";

describe("web crash reporting", () => {
  it.each([
    "ResizeObserver loop completed with undelivered notifications.",
    "ResizeObserver loop completed with undelivered notifications",
  ])("does not record the browser's resize-observer notice %j", async (message) => {
    const crash = webCrashReporting();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // A window "error" event of this notice carries only its message.
    uncaughtErrorHandler(crash)(message);
    uncaughtErrorHandler(crash)(new TypeError("x is undefined"));
    // Lets promise callbacks already queued run before the reports are read.
    await Promise.resolve();
    expect(crash.reports.map((r) => r.message)).toEqual(["TypeError: x is undefined"]);
    log.mockRestore();
  });
});
