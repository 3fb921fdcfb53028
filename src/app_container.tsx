/*
 * Wires the app's long-lived objects together and returns them as one container. Platform layers
 * come first, because the databases, notifiers and push set-up are built on them; the router
 * exists before the push set-up that navigates with it. Start-up or a test can pass in ready-made
 * parts, and the rest are built here. Both asset databases stay unbuilt until something asks for
 * them.
 */
import { QueryClient } from "@tanstack/react-query";
import { webPlatformLayers, type PlatformLayers } from "./platform";
import { PreferenceNotifier } from "./providers/preferences";
import { dotenv } from "./helpers/dotenv";
import type { RepositoryLike } from "./objects/repository_like";
import {
  configureRepositoryLocalStorage,
  RecordCache,
  type RecordCacheStorage,
} from "./models/cache/record_cache";
import { RepositoryRegistry, type RegistryOptions } from "./main_data";
import type { AppContainer } from "./app_context";
import type { Fetch } from "./adapters/request_path";
import { ConnectivityResultNotifier } from "./providers/connectivity";
import { NotificationPermissionNotifier } from "./providers/notification_status";
import { deferredPushNotifications } from "./providers/push_start";
import { AppRoutes } from "./app_routes";
import { StackRouter } from "./routes/router";
import { routerSettings } from "./routes/router_settings";
import { Page404 } from "./screens/error_pages/page_404";
import { LocalResourceAPI } from "./local_server/resource/local_resource_api";
import { deferredLocationAPI, type LocationAPI } from "./local_server/location/location_api";
import { localResourceAdapter } from "./adapters/local_resource_adapter";
import { localLocationAdapter } from "./adapters/location_adapter";

/**
 * Runs make at the first call and returns the kept value afterwards. The test is for null or
 * undefined, so a make that returned either would run again, as would one that threw.
 */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

export interface ContainerOverrides {
  /**
   * Merged one level deep: a layer given here replaces the whole default layer of that name, and
   * the others stay.
   */
  layers?: Partial<PlatformLayers>;
  /** The record cache's storage settings (start-up's one override). */
  recordCacheStorage?: RecordCacheStorage;
  fetch?: Fetch;
  /**
   * Spread after the default adapters, so one given here wins over the default of the same name.
   */
  adapters?: Pick<RegistryOptions, "localResourceAdapter" | "localLocationAdapter">;
  /** The asset databases, when start-up made them early to begin their opening at once. */
  databases?: { localResource: LocalResourceAPI; localLocation: LocationAPI };
  /** The record cache, when start-up made it early to begin its opening at once. */
  recordCache?: RecordCache;
  /** Settles once the first screen has had its time: code that can wait is fetched then. */
  afterFirstScreen?: Promise<void>;
}

/** Built once; holds every app-wide object for the life of the app. */
export function createAppContainer(overrides: ContainerOverrides = {}): AppContainer {
  // On the device start-up hands over the device's layers.
  const layers = { ...webPlatformLayers(), ...overrides.layers };
  // A ready cache takes precedence, and recordCacheStorage is then not looked at. The default
  // storage settings are made only when neither is given.
  const recordCache =
    overrides.recordCache ??
    new RecordCache(overrides.recordCacheStorage ?? configureRepositoryLocalStorage());
  const databases = { files: layers.files, assets: layers.assets };
  const early = overrides.databases;
  // The same function goes to the registry's adapter and into the container, so both reach one
  // instance whichever asks first.
  const localResource = once(() => early?.localResource ?? new LocalResourceAPI(databases));
  const localLocation = once(() => early?.localLocation ?? deferredLocationAPI(databases));
  const registry = new RepositoryRegistry({
    context: { cache: recordCache, dotenv, fetch: overrides.fetch },
    localResourceAdapter: localResourceAdapter({
      localResource,
      checkConnectivity: () => layers.connectivity.check(),
    }),
    localLocationAdapter: localLocationAdapter(localLocation),
    ...overrides.adapters,
  });
  const router = new StackRouter(new AppRoutes().routes, Page404, routerSettings);
  const notificationStatus = new NotificationPermissionNotifier(layers.notificationPermission);
  // Shares the notificationStatus notifier with the container, so the push set-up and the screens
  // work on the same object.
  const pushNotifications = deferredPushNotifications(
    {
      messaging: layers.pushMessaging,
      localNotifications: layers.localNotifications,
      notificationStatus,
      urlOpener: layers.urlOpener,
      navigate: (path) => router.to(path),
    },
    overrides.afterFirstScreen,
  );
  // Queries are not retried, so a failure shows at the first attempt. With networkMode "always"
  // they also run while the browser reports being offline; the library's default would pause them,
  // and data held on the device could not be read.
  return {
    router,
    connectivity: new ConnectivityResultNotifier(layers.connectivity),
    notificationStatus,
    pushNotifications,
    layers,
    dotenv,
    preferences: new PreferenceNotifier(layers.preferences),
    queryClient: new QueryClient({
      defaultOptions: { queries: { retry: false, networkMode: "always" } },
    }),
    recordCache,
    registry,
    localResource,
    localLocation,
    repositoryInitializer: () => registry.initialize(),
    // The cast means T is the caller's word alone: nothing at run time checks that it fits the
    // type asked for.
    repository: <T,>(type: string) => registry.repository(type) as unknown as RepositoryLike<T>,
    afterFirstScreen: overrides.afterFirstScreen,
  };
}
