import type { AppContainer } from "./app_context";
import type { ConfigurationCopy, Dotenv } from "./helpers/dotenv";
import type { PlatformLayers } from "./platform";
import type { PeriodicTask, TaskDispatcher } from "./platform/background_scheduler";
import type { CloudOptions } from "./platform/cloud";
import type { CrashReportingLayer } from "./platform/crash_reporting";
import type { RouterSettings } from "./routes/router_settings";

export const appWidgetTask: PeriodicTask = {
  uniqueName: "app-widget-task",
  taskName: "appWidgetTask",
  frequencySeconds: 900,
  initialDelaySeconds: 35,
  backoffDelayMs: 0,
};

export interface FrameworkErrorInfo {
  componentStack?: string;
  information?: string[];
}

export type FrameworkErrorHandler = (error: unknown, info: FrameworkErrorInfo) => void;

export interface StartUpDeps {
  layers: Pick<
    PlatformLayers,
    | "splash"
    | "orientation"
    | "assets"
    | "cloud"
    | "crashReporting"
    | "analytics"
    | "backgroundScheduler"
  >;
  dotenv: Dotenv;
  /** The last configuration read, for a start without the network. */
  configurationCopy?: ConfigurationCopy;
  cloudOptions: () => CloudOptions | null;
  /** Installs the page's hooks for uncaught errors and rejected promises. */
  installUncaughtErrorHook: (handler: (error: unknown) => void) => void;
  configureRouter: (settings: Partial<RouterSettings>) => void;
  notFoundPath: string;
  createContainer: () => AppContainer;
  callbackDispatcher: TaskDispatcher;
  runApp: (container: AppContainer, onFrameworkError: FrameworkErrorHandler) => void;
  /** Shows the page that names a configuration file that could not be read. */
  showConfigurationError: (file: string) => void | Promise<void>;
  /** Work that must not delay start-up (the databases), begun before anything else. */
  warmUp?: () => void;
  /** Settles when the first screen's code is in (or has had its time): then it renders. */
  firstScreenReady?: () => Promise<void>;
  /** After the first screen: work for later, e.g. what the web app needs offline. */
  afterFirstScreen?: (container: AppContainer) => void;
}

export const CONFIGURATION_FILE = ".env";

// Start-up's steps on the page's timeline, for the start-up benchmark.
const mark = (step: string) => globalThis.performance?.mark?.(`start-up: ${step}`);

const textOf = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
const stackOf = (e: unknown) => (e instanceof Error && e.stack ? e.stack : "");

export function frameworkErrorHandler(crash: CrashReportingLayer): FrameworkErrorHandler {
  return (error, info) => {
    console.error(error);
    void crash.recordError({
      message: textOf(error),
      stack: stackOf(error),
      reason: info.componentStack,
      information: (info.information ?? []).join("\n"),
      fatal: true,
    });
  };
}

export function uncaughtErrorHandler(crash: CrashReportingLayer): (error: unknown) => void {
  return (error) => {
    void crash.recordError({
      message: textOf(error),
      stack: stackOf(error) || (new Error().stack ?? ""),
      fatal: true,
    });
  };
}

/**
 * Everything the first screen needs, in order. A configuration file that cannot be read ends
 * start-up with a page that says so; other awaited steps that fail end it with the launch splash
 * left on screen; the rest surface as uncaught errors.
 */
export async function startUp(deps: StartUpDeps): Promise<AppContainer> {
  const { layers } = deps;
  layers.splash.keep();
  deps.warmUp?.();
  // The lock and the configuration's fetch do not depend on each other: both start now.
  const locked = layers.orientation.lockPortrait();
  const configured = deps.dotenv.load(layers.assets, CONFIGURATION_FILE, deps.configurationCopy);
  configured.catch(() => undefined);
  await locked;
  try {
    await configured;
  } catch (e) {
    // The splash goes even if the page could not be shown: the error still reaches the caller.
    await Promise.resolve()
      .then(() => deps.showConfigurationError(CONFIGURATION_FILE))
      .catch((shown: unknown) => console.error("The configuration error page failed:", shown));
    await layers.splash.remove();
    throw e;
  }
  mark("configuration");
  await layers.cloud.initializeApp(deps.cloudOptions());
  mark("cloud");
  void layers.crashReporting.setCollectionEnabled(true);
  void layers.analytics.setCollectionEnabled(true);
  const onFrameworkError = frameworkErrorHandler(layers.crashReporting);
  deps.installUncaughtErrorHook(uncaughtErrorHandler(layers.crashReporting));
  deps.configureRouter({
    transition: { kind: "slide", durationMs: 300, reverseDurationMs: 300, curve: "ease-in" },
    notFoundPath: deps.notFoundPath,
  });
  const container = deps.createContainer();
  await container.repositoryInitializer();
  mark("repositories");
  void layers.backgroundScheduler.initialize(deps.callbackDispatcher, { isInDebugMode: false });
  void layers.backgroundScheduler.registerPeriodicTask(appWidgetTask);
  await deps.firstScreenReady?.();
  deps.runApp(container, onFrameworkError);
  await layers.splash.remove();
  mark("first frame");
  deps.afterFirstScreen?.(container);
  return container;
}

export function installWindowErrorHooks(handler: (error: unknown) => void): void {
  window.addEventListener("error", (event) => {
    handler(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event) => {
    handler(event.reason);
    event.preventDefault();
  });
}
