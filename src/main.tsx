import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./theme/fonts.css";
import "./theme/app.css";
import { MyApp } from "./app";
import { AppContainerContext, createAppContainer, type ContainerOverrides } from "./app_container";
import { callbackDispatcher } from "./app_widget_task";
import { DefaultFirebaseOptions } from "./firebase_options";
import { dotenv } from "./helpers/dotenv";
import { configureRepositoryLocalStorage } from "./models/cache/record_cache";
import { platformLayers } from "./platform";
import { registerServiceWorker } from "./platform/service_worker";
import { configureRouter, routerSettings } from "./routes/router_settings";
import { installWindowErrorHooks, startUp } from "./start_up";

async function main(overrides: ContainerOverrides = {}) {
  const layers = { ...platformLayers(), ...overrides.layers };
  const container = await startUp({
    layers,
    dotenv,
    cloudOptions: () => DefaultFirebaseOptions.currentPlatform,
    installUncaughtErrorHook: installWindowErrorHooks,
    configureRouter,
    notFoundPath: routerSettings.notFoundPath,
    createContainer: () =>
      createAppContainer({
        ...overrides,
        layers,
        recordCacheStorage: overrides.recordCacheStorage ?? configureRepositoryLocalStorage(),
      }),
    callbackDispatcher,
    runApp(container, onFrameworkError) {
      const root = createRoot(document.getElementById("root")!, {
        onUncaughtError: (error, info) => onFrameworkError(error, info),
        onCaughtError: (error, info) => onFrameworkError(error, info),
      });
      root.render(
        <StrictMode>
          <AppContainerContext.Provider value={container}>
            <MyApp />
          </AppContainerContext.Provider>
        </StrictMode>,
      );
    },
  });
  return container;
}

if (import.meta.env.MODE === "test") {
  // Builds made for browser tests only: the page gets a handle on its container.
  void import("./test_handle").then(({ installTestHandle }) => installTestHandle(main));
} else {
  registerServiceWorker();
  void main();
}
