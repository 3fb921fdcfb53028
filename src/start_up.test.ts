/*
 * Runs the start-up sequence against in-memory platform layers and checks which steps happen, in
 * what order, and which are skipped after a failure. The harness puts every layer behind a
 * recording proxy and lets the other dependencies write to the same log, so one array shows the
 * whole sequence. Tests change the outcome by passing in other assets or promises, then compare
 * the log with the state the memory layers kept.
 */
import { describe, expect, it } from "vitest";
import type { AppContainer } from "./app_context";
import { Dotenv } from "./helpers/dotenv";
import { AssetUnavailableError, memoryAssets, type AssetsLayer } from "./platform/assets";
import { memoryAnalytics } from "./platform/analytics";
import { memoryBackgroundScheduler } from "./platform/background_scheduler";
import { memoryCloud } from "./platform/cloud";
import { memoryCrashReporting } from "./platform/crash_reporting";
import { memoryOrientation } from "./platform/orientation";
import { memorySplash } from "./platform/splash";
import { startUp, type StartUpDeps } from "./start_up";

/**
 * Two settings, so that tests can read back either key to prove the file was parsed.
 */
const ENV = "API_HOST_NAME=http://127.0.0.1:1\nSTATIC_HOST_NAME=http://127.0.0.1:2\n";

/**
 * The promise executor runs synchronously, so resolve and reject are already assigned when this
 * returns; the definite assignment marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Records every call in order; each awaited step can be held open or made to fail.
function harness(
  opts: { assets?: AssetsLayer; initializer?: Promise<void>; firstScreen?: Promise<void> } = {},
) {
  const log: string[] = [];
  const crash = memoryCrashReporting();
  const scheduler = memoryBackgroundScheduler();
  const splash = memorySplash();
  const orientation = memoryOrientation();
  const cloud = memoryCloud();
  const analytics = memoryAnalytics();
  // Logs a method when it is called, not when it settles, so a call that start-up does not await
  // still has a fixed place in the log.
  const wrap = <T extends object>(name: string, layer: T): T =>
    new Proxy(layer, {
      get(target, prop, recv) {
        const v = Reflect.get(target, prop, recv);
        return typeof v === "function"
          ? (...args: unknown[]) => {
              log.push(`${name}.${String(prop)}`);
              // Applying to the target rather than the proxy keeps the layer's own this, so calls
              // a layer makes on itself are not logged.
              return v.apply(target, args);
            }
          : v;
      },
    });
  // Filled only once start-up installs its hooks; null until then.
  let uncaught: ((e: unknown) => void) | null = null;
  const deps: StartUpDeps = {
    layers: {
      splash: wrap("splash", splash),
      orientation: wrap("orientation", orientation),
      assets: wrap("assets", opts.assets ?? memoryAssets({ ".env": ENV })),
      cloud: wrap("cloud", cloud),
      crashReporting: wrap("crash", crash),
      analytics: wrap("analytics", analytics),
      backgroundScheduler: wrap("scheduler", scheduler),
    },
    dotenv: new Dotenv(),
    cloudOptions: () => null,
    installUncaughtErrorHook: (h) => {
      log.push("hooks");
      uncaught = h;
    },
    configureRouter: (s) => log.push(`router ${s.notFoundPath} ${s.transition?.durationMs}`),
    notFoundPath: "/error-pages/404",
    // Start-up itself calls only repositoryInitializer on the container, so the cast stands in for
    // the rest.
    createContainer: () => {
      log.push("container");
      return {
        repositoryInitializer: () => {
          log.push("repositories");
          return opts.initializer ?? Promise.resolve();
        },
      } as unknown as AppContainer;
    },
    callbackDispatcher: async () => true,
    runApp: () => log.push("runApp"),
    showConfigurationError: (file) => void log.push(`configuration error ${file}`),
    warmUp: () => log.push("warm up"),
    firstScreenReady: () => opts.firstScreen ?? Promise.resolve(),
    afterFirstScreen: () => log.push("after first screen"),
  };
  // The hook is returned through a function because it is assigned later; returning the variable
  // itself would fix it at null.
  return { deps, log, crash, scheduler, splash, uncaught: () => uncaught };
}

describe("start-up", () => {
  it("runs every step in order and registers the periodic task", async () => {
    const h = harness();
    await startUp(h.deps);
    // The exact list also fails on an extra call, so a new start-up step that touches a layer has
    // to be added here.
    expect(h.log).toEqual([
      "splash.keep",
      "warm up",
      "orientation.lockPortrait",
      "assets.readText",
      "cloud.initializeApp",
      "crash.setCollectionEnabled",
      "analytics.setCollectionEnabled",
      "hooks",
      "router /error-pages/404 300",
      "container",
      "repositories",
      "scheduler.initialize",
      "scheduler.registerPeriodicTask",
      "runApp",
      "splash.remove",
      "after first screen",
    ]);
    expect(h.scheduler.debug).toBe(false);
    expect(h.scheduler.tasks).toEqual([
      {
        uniqueName: "app-widget-task",
        taskName: "appWidgetTask",
        frequencySeconds: 900,
        initialDelaySeconds: 35,
        backoffDelayMs: 0,
      },
    ]);
    expect(h.deps.dotenv.get("API_HOST_NAME")).toBe("http://127.0.0.1:1");
    expect(h.splash.removed).toBe(true);
  });

  it.each(["initializer", "firstScreen"] as const)(
    "holds the first frame until %s settles (every repository open, the screen's code in)",
    async (held) => {
      // The parameter doubles as the harness option's name, so the same body holds back either
      // promise.
      const gate = deferred();
      const h = harness({ [held]: gate.promise });
      const done = startUp(h.deps);
      // The timer gives start-up time to run as far as it can; the gate is still closed, so it
      // must be waiting there.
      await new Promise((r) => setTimeout(r, 10));
      // Both gates come after the repositories step, which shows that start-up got that far and
      // did not stop earlier.
      expect(h.log).toContain("repositories");
      expect(h.log).not.toContain("runApp");
      expect(h.splash.removed).toBe(false);
      gate.resolve();
      await done;
      expect(h.log.slice(-3)).toEqual(["runApp", "splash.remove", "after first screen"]);
    },
  );

  // A plain TypeError, unlike the AssetUnavailableError used further down for the start that falls
  // back to the kept copy.
  const unreadable: AssetsLayer = {
    readText: () => Promise.reject(new TypeError("Failed to fetch")),
    readBytes: () => Promise.reject(new TypeError("Failed to fetch")),
  };

  it.each([
    ["missing", memoryAssets({}), "Asset not found: .env"],
    ["empty", memoryAssets({ ".env": "" }), 'The configuration file ".env" is empty'],
    ["unreadable", unreadable, "Failed to fetch"],
  ])(
    "a %s .env ends start-up with a page naming it, after the splash",
    async (_, assets, message) => {
      const h = harness({ assets });
      await expect(startUp(h.deps)).rejects.toThrow(message);
      expect(h.log).toEqual([
        "splash.keep",
        "warm up",
        "orientation.lockPortrait",
        "assets.readText",
        "configuration error .env",
        "splash.remove",
      ]);
      expect(h.splash.removed).toBe(true);
      // The failure comes before the error hooks are installed, so it reaches the caller by
      // rejection and leaves no crash report.
      expect(h.crash.reports).toEqual([]);
      expect(() => h.deps.dotenv.get("API_HOST_NAME")).toThrow("not been loaded");
    },
  );

  it("an unreachable .env is read from the copy the last start kept", async () => {
    const kept = new Map<string, string>();
    const copy = {
      read: (f: string) => kept.get(f) ?? null,
      write: (f: string, t: string) => void kept.set(f, t),
    };
    // The first start reads the file normally and fills the copy; without it the second start
    // would have nothing to fall back on.
    await startUp({ ...harness().deps, configurationCopy: copy });
    const offline: AssetsLayer = {
      readText: (p) =>
        Promise.reject(new AssetUnavailableError(p, new TypeError("Failed to fetch"))),
      readBytes: (p) =>
        Promise.reject(new AssetUnavailableError(p, new TypeError("Failed to fetch"))),
    };
    // A new harness brings an empty Dotenv, so the value read below can only come from the copy.
    const h = harness({ assets: offline });
    await startUp({ ...h.deps, configurationCopy: copy });
    expect(h.log).not.toContain("configuration error .env");
    expect(h.deps.dotenv.get("STATIC_HOST_NAME")).toBe("http://127.0.0.1:2");
  });

  it("a failing repository initialiser stops before the app runs, after the hooks exist", async () => {
    const h = harness({ initializer: Promise.reject(new Error("cache broken")) });
    await expect(startUp(h.deps)).rejects.toThrow("cache broken");
    expect(h.log).not.toContain("runApp");
    // The scheduler is set up after the repositories, so no background task is registered for a
    // start that failed.
    expect(h.log).not.toContain("scheduler.initialize");
    // Only a configuration failure takes the splash away; this one leaves it on screen.
    expect(h.splash.removed).toBe(false);
    // The rejection then reaches the uncaught-error hook, which records it as fatal.
    h.uncaught()?.(new Error("cache broken"));
    // The message carries the error's name in front, and toMatchObject leaves the stack, which
    // varies, out of the comparison.
    expect(h.crash.reports).toMatchObject([{ message: "Error: cache broken", fatal: true }]);
  });
});
