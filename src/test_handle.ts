import type { AppContainer } from "./app_context";
import type { ContainerOverrides } from "./app_container";
import type { PlatformLayers } from "./platform";
import { memoryAssets } from "./platform/assets";
import { memoryBackButton } from "./platform/back_button";
import { memoryConnectivity, type ConnectivityResult } from "./platform/connectivity";
import { memoryLocalNotifications } from "./platform/local_notifications";
import {
  memoryNotificationPermission,
  type NotificationPermissionStatus,
} from "./platform/notification_permission";
import { memoryPushMessaging, type MemoryPushOptions } from "./platform/push_messaging";
import { memoryShare } from "./platform/share";
import { memoryUrlOpener } from "./platform/url_opener";

// Present only in builds made with `--mode test`: browser tests reach the app through it.
const modules = import.meta.glob([
  "./**/*.ts",
  "./**/*.tsx",
  "!./**/*.test.ts",
  "!./**/*.test.tsx",
  "!./test_setup.ts",
]);

export interface TestHandle {
  container: AppContainer | null;
  started: Promise<AppContainer>;
  /** Imports any module under src/ by its path relative to src, e.g. "models/index.ts". */
  load(path: string): Promise<unknown>;
}

interface TestWindow {
  __app?: TestHandle;
  /** Set by a test before the page loads: ".env" text to serve, or null for a missing file. */
  __testEnv?: string | null;
  /**
   * Set by a test before the page loads: layers to swap for their in-memory fakes, each with
   * its options. The fakes are then reached as `__app.container.layers.<name>`.
   */
  __testLayers?: TestLayerOptions;
}

export interface TestLayerOptions {
  pushMessaging?: MemoryPushOptions;
  localNotifications?: true;
  notificationPermission?: NotificationPermissionStatus;
  connectivity?: ConnectivityResult;
  urlOpener?: true;
  backButton?: true;
  share?: true;
}

function fakeLayers(o: TestLayerOptions): Partial<PlatformLayers> {
  const layers: Partial<PlatformLayers> = {};
  if (o.pushMessaging) layers.pushMessaging = memoryPushMessaging(o.pushMessaging);
  if (o.localNotifications) layers.localNotifications = memoryLocalNotifications();
  if (o.notificationPermission) {
    layers.notificationPermission = memoryNotificationPermission(o.notificationPermission);
  }
  if (o.connectivity) layers.connectivity = memoryConnectivity(o.connectivity);
  if (o.urlOpener) layers.urlOpener = memoryUrlOpener();
  if (o.backButton) layers.backButton = memoryBackButton();
  if (o.share) layers.share = memoryShare();
  return layers;
}

export function installTestHandle(main: (o: ContainerOverrides) => Promise<AppContainer>): void {
  const w = window as unknown as TestWindow;
  const overrides: ContainerOverrides = {};
  if (w.__testEnv !== undefined) {
    const env = w.__testEnv;
    overrides.layers = { assets: memoryAssets(env === null ? {} : { ".env": env }) };
  }
  if (w.__testLayers) overrides.layers = { ...overrides.layers, ...fakeLayers(w.__testLayers) };
  const handle: TestHandle = {
    container: null,
    started: main(overrides).then((c) => (handle.container = c)),
    load(path) {
      const importer = modules["./" + path.replace(/^\.?\//, "")];
      if (!importer) throw new Error(`No module ${path}`);
      return importer();
    },
  };
  w.__app = handle;
}
