import type { AppContainer } from "./app_container";
import type { Dotenv } from "./helpers/dotenv";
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
  cloudOptions: () => CloudOptions | null;
  /** Installs the page's hooks for uncaught errors and rejected promises. */
  installUncaughtErrorHook: (handler: (error: unknown) => void) => void;
  configureRouter: (settings: Partial<RouterSettings>) => void;
  notFoundPath: string;
  createContainer: () => AppContainer;
  callbackDispatcher: TaskDispatcher;
  runApp: (container: AppContainer, onFrameworkError: FrameworkErrorHandler) => void;
}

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
 * Everything the first screen needs, in order. Awaited steps that fail end start-up with the
 * launch splash left on screen; the others surface as uncaught errors.
 */
export async function startUp(deps: StartUpDeps): Promise<AppContainer> {
  const { layers } = deps;
  layers.splash.keep();
  await layers.orientation.lockPortrait();
  await deps.dotenv.load(layers.assets, ".env");
  await layers.cloud.initializeApp(deps.cloudOptions());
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
  void layers.backgroundScheduler.initialize(deps.callbackDispatcher, { isInDebugMode: false });
  void layers.backgroundScheduler.registerPeriodicTask(appWidgetTask);
  deps.runApp(container, onFrameworkError);
  await layers.splash.remove();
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
