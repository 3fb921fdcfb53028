import { QueryClient } from "@tanstack/react-query";
import { createContext, useContext } from "react";
import { platformLayers, type PlatformLayers } from "./platform";
import { PreferenceNotifier } from "./providers/preferences";
import { dotenv, type Dotenv } from "./helpers/dotenv";
import type { RepositoryLike } from "./objects/repository_like";

/** Storage settings of the record cache, the container's one override. */
export interface RecordCacheConfig {
  databaseName: string;
}

export interface AppContainer {
  layers: PlatformLayers;
  dotenv: Dotenv;
  preferences: PreferenceNotifier;
  queryClient: QueryClient;
  recordCacheConfig: RecordCacheConfig;
  /** Registers and opens every repository; the same future for every caller. */
  repositoryInitializer(): Promise<void>;
  /** The one repository of a kind, by internal type ("articles"). */
  repository<T = unknown>(type: string): RepositoryLike<T>;
}

export interface ContainerOverrides {
  layers?: Partial<PlatformLayers>;
  recordCacheConfig?: RecordCacheConfig;
}

export function configureRepositoryLocalStorage(): RecordCacheConfig {
  return { databaseName: "velmora-records" };
}

/** Built once; holds every app-wide object for the life of the app. */
export function createAppContainer(overrides: ContainerOverrides = {}): AppContainer {
  const layers = { ...platformLayers(), ...overrides.layers };
  let initializing: Promise<void> | null = null;
  return {
    layers,
    dotenv,
    preferences: new PreferenceNotifier(layers.preferences),
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
    recordCacheConfig: overrides.recordCacheConfig ?? configureRepositoryLocalStorage(),
    repositoryInitializer() {
      initializing ??= Promise.resolve();
      return initializing;
    },
    repository(type) {
      throw new Error(`No repository registered for "${type}"`);
    },
  };
}

export const AppContainerContext = createContext<AppContainer | null>(null);

export function useAppContainer(): AppContainer {
  const c = useContext(AppContainerContext);
  if (!c) throw new Error("No app container in scope");
  return c;
}
