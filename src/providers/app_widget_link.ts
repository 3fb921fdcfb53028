import type { HomeWidgetLayer } from "../platform/home_widget";
import { perContainer } from "./per_container";

/**
 * The path a widget tap names in its URI's "route" parameter; null when there is none. Launch
 * data that does not parse as a URI counts as an empty URI, which names nothing.
 */
export function widgetRoute(uri: string): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  return url.searchParams.get("route");
}

export interface AppWidgetLinkDeps {
  widget: Pick<HomeWidgetLayer, "initialLaunchUri" | "onWidgetClicked">;
  /** The router's go-to-path; the value is only ever a route path, never opened as a link. */
  navigate(path: string): void;
}

/**
 * The follow-up of launches from the home-screen widget, run once per run of the app: a cold
 * start by a tap opens its route and nothing more; otherwise every later tap is followed for
 * as long as the app runs.
 */
export class AppWidgetLink {
  private running: Promise<void> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: AppWidgetLinkDeps) {}

  /** Starts at the first call; every call returns the same future. */
  start(): Promise<void> {
    if (!this.running) {
      this.running = this.setUp();
      this.running.catch((e) => console.warn("widget link: set-up stopped", e));
    }
    return this.running;
  }

  private open(uri: string): void {
    const route = widgetRoute(uri);
    if (route !== null) this.deps.navigate(route);
  }

  private async setUp(): Promise<void> {
    const uri = await this.deps.widget.initialLaunchUri();
    if (uri !== null) {
      this.open(uri);
      return;
    }
    this.unsubscribe = this.deps.widget.onWidgetClicked((tapped) => this.open(tapped));
  }

  /** Ends the click subscription (the app's run ending; tests). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** The app-wide widget link of a container, made at its first read and kept for the run. */
export const appWidgetLinkProvider = perContainer(
  (c) =>
    new AppWidgetLink({
      widget: c.layers.homeWidget,
      navigate: (path) => c.router.to(path),
    }),
);
