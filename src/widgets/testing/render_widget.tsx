/*
 * Builds an app container on in-memory layers and renders a widget inside the contexts that shared
 * components read. fakeContainer returns the layers next to the container, so a test can act
 * through the widget and inspect the effect in a layer. renderWidget builds the container's
 * preferences, then renders, and returns a rerender that keeps the same providers. It supplies no
 * router context.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppContainerContext, type AppContainer } from "../../app_context";
import { AppLocalizationsContext, lookupAppLocalizations } from "../../l10n/app_localizations";
import type { RepositoryLike } from "../../objects/repository_like";
import { memoryClipboard } from "../../platform/clipboard";
import { memoryConnectivity, type ConnectivityResult } from "../../platform/connectivity";
import { memoryPreferences } from "../../platform/preferences";
import { memoryShare } from "../../platform/share";
import { memoryUrlOpener } from "../../platform/url_opener";
import { ConnectivityResultNotifier } from "../../providers/connectivity";
import { PreferenceNotifier } from "../../providers/preferences";

// A container with in-memory layers, for component tests of the shared widgets.
export function fakeContainer(
  options: {
    preferences?: Record<string, string | number>;
    failPreferenceWrites?: boolean;
    /**
     * Keyed by repository type. Asking for a type that is not registered throws, so a test must
     * supply each one its widget requests.
     */
    repositories?: Record<string, RepositoryLike<unknown>>;
    env?: Record<string, string>;
    connectivity?: ConnectivityResult;
  } = {},
) {
  const layers = {
    urlOpener: memoryUrlOpener(),
    share: memoryShare(),
    clipboard: memoryClipboard(),
    connectivity: memoryConnectivity(options.connectivity ?? "wifi"),
    preferences: memoryPreferences(options.preferences ?? {}, {
      failWrites: options.failPreferenceWrites,
    }),
  };
  const env = options.env ?? {};
  const container = {
    layers,
    preferences: new PreferenceNotifier(layers.preferences),
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
    connectivity: new ConnectivityResultNotifier(layers.connectivity),
    dotenv: { isInitialized: true, get: (k: string) => env[k] },
    repositoryInitializer: () => Promise.resolve(),
    repository(type: string) {
      const repo = options.repositories?.[type];
      if (!repo) throw new Error(`No repository registered for "${type}"`);
      return repo;
    },
  };
  // The object has only the members built above, hence the cast through unknown; a widget that
  // reads another member finds undefined.
  return { container: container as unknown as AppContainer, layers };
}

/**
 * A call without a container gets a fresh one whose layers are not returned, so a test that
 * inspects layers must create and pass its own.
 */
export async function renderWidget(
  ui: ReactNode,
  container: AppContainer = fakeContainer().container,
  locale: "en" | "bn" = "en",
) {
  // Awaited first, so that building the preferences has finished before the widget mounts.
  await container.preferences.build();
  const wrap = (node: ReactNode) => (
    <AppContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>
        <AppLocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
          {node}
        </AppLocalizationsContext.Provider>
      </QueryClientProvider>
    </AppContainerContext.Provider>
  );
  const result = render(wrap(ui));
  // The library's rerender replaces the whole tree, so a bare node would lose its contexts.
  // Wrapping it in the same structure also lets React keep the state of a widget of the same type.
  return { ...result, rerender: (node: ReactNode) => result.rerender(wrap(node)) };
}
