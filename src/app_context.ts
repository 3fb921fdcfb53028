import { createContext, useContext } from "react";
import type { QueryClient } from "@tanstack/react-query";
import type { PlatformLayers } from "./platform";
import type { PreferenceNotifier } from "./providers/preferences";
import type { Dotenv } from "./helpers/dotenv";
import type { RepositoryLike } from "./objects/repository_like";
import type { RecordCache } from "./models/cache/record_cache";
import type { RepositoryRegistry } from "./main_data";
import type { ConnectivityResultNotifier } from "./providers/connectivity";
import type { NotificationPermissionNotifier } from "./providers/notification_status";
import type { PushNotifications } from "./providers/push_messages";
import type { StackRouter } from "./routes/router";
import type { LocalResourceAPI } from "./local_server/resource/local_resource_api";
import type { LocationAPI } from "./local_server/location/location_api";

// The container's shape and the one context that hands it down. Types and React only, so that
// screens, widgets and providers can reach the container without importing what builds it.

export interface AppContainer {
  layers: PlatformLayers;
  dotenv: Dotenv;
  preferences: PreferenceNotifier;
  queryClient: QueryClient;
  recordCache: RecordCache;
  registry: RepositoryRegistry;
  /** Registers and opens every repository; the same future for every caller. */
  repositoryInitializer(): Promise<void>;
  /** The one repository of a kind, by internal type ("articles"). */
  repository<T = unknown>(type: string): RepositoryLike<T>;
  /** The one navigator ("Root") over the route table; its stack lives for the run. */
  router: StackRouter;
  connectivity: ConnectivityResultNotifier;
  notificationStatus: NotificationPermissionNotifier;
  /** The push-message set-up, started by the first frame. */
  pushNotifications: Pick<PushNotifications, "start">;
  /** The two asset databases, each made at its first use and kept for the run. */
  localResource(): LocalResourceAPI;
  localLocation(): LocationAPI;
  /** Settles once the first screen has had its time: code that can wait is fetched then. */
  afterFirstScreen?: Promise<void>;
}

export const AppContainerContext = createContext<AppContainer | null>(null);

export function useAppContainer(): AppContainer {
  const c = useContext(AppContainerContext);
  if (!c) throw new Error("No app container in scope");
  return c;
}
