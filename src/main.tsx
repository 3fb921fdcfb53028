import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { MyApp } from "./app";
import { AppContainerContext } from "./app_context";
import { createAppContainer, type ContainerOverrides } from "./app_container";
import { DefaultFirebaseOptions } from "./firebase_options";
import { dotenv, storedConfigurationCopy } from "./helpers/dotenv";
import { deferredLocationAPI } from "./local_server/location/location_api";
import { contentDatabaseFiles, LocalResourceAPI } from "./local_server/resource/local_resource_api";
import { KeptAnswers } from "./providers/kept_answers";
import { configureRepositoryLocalStorage, RecordCache } from "./models/cache/record_cache";
import { platformLayers, type PlatformLayers } from "./platform";
import { isNativePlatform } from "./platform/native_platform";
import { preconnect } from "./platform/preconnect";
import { pageStorage, rememberedStyles, rememberLinks } from "./platform/first_screen_links";
import { registerServiceWorker } from "./platform/service_worker";
import { AppRoutes } from "./app_routes";
import { preloadScreen, prefetchScreens, whenIdle } from "./routes/lazy_screen";
import { homeFirst } from "./routes/home_first";
import { matchPath } from "./routes/matcher";
import { compileRoutes } from "./routes/route";
import { configureRouter, routerSettings } from "./routes/router_settings";
import {
  loadAppLocalizations,
  localizationsInEffect,
  resolveLocale,
} from "./l10n/app_localizations_delegate";
import { setDatabaseUnavailableText } from "./local_server/database_errors";
import type { TaskDispatcher } from "./platform/background_scheduler";
import { installWindowErrorHooks, startUp } from "./start_up";

// The widget task (prayer times, dates) runs in the background only: its code loads then.
const callbackDispatcher =
  (layers: PlatformLayers): TaskDispatcher =>
  (taskName, inputData) =>
    import("./app_widget_task").then((m) => m.callbackDispatcher(layers)(taskName, inputData));

const FIRST_SCREEN_MS = 1000;
// The first render waits this long at most for the first route's screen chunks and the kept answers.
const FIRST_CHUNKS_WAIT_MS = 2000;

async function main(overrides: ContainerOverrides = {}) {
  const layers = { ...(await platformLayers()), ...overrides.layers };
  const atHome = homeFirst();
  setDatabaseUnavailableText(() => localizationsInEffect().databaseUnavailable);
  // Settles once the first screen has had its time. A working copy made this run is written
  // then (the write of 5.5 MB would otherwise hold up the list it was opened for), and code the
  // first screen does not use is fetched then.
  let firstScreenDone = () => {};
  const firstScreenTime = new Promise<void>((done) => (firstScreenDone = done));
  const files = { files: layers.files, assets: layers.assets, writesAfter: firstScreenTime };
  // The location database (736 KB) is not needed before the first screen's frame.
  let firstFrameShown = () => {};
  const opensAfter = new Promise<void>((done) => (firstFrameShown = done));
  const databases = overrides.databases ?? {
    localResource: new LocalResourceAPI(files),
    localLocation: deferredLocationAPI({ ...files, opensAfter }),
  };
  const recordCache =
    overrides.recordCache ??
    new RecordCache(overrides.recordCacheStorage ?? configureRepositoryLocalStorage());
  let firstChunks: Promise<unknown> = Promise.resolve();
  // The first screen's last answers, shown before the databases have opened.
  const keptAnswers = new KeptAnswers({ version: contentDatabaseFiles.workingName });
  const kept = keptAnswers.load();
  let restored: Promise<unknown> = Promise.resolve();
  let root: Root | null = null;
  const rootElement = () => (root ??= createRoot(document.getElementById("root")!));
  const container = await startUp({
    layers,
    dotenv,
    configurationCopy:
      typeof localStorage === "undefined" ? undefined : storedConfigurationCopy(localStorage),
    cloudOptions: () => DefaultFirebaseOptions.currentPlatform,
    installUncaughtErrorHook: installWindowErrorHooks,
    configureRouter,
    notFoundPath: routerSettings.notFoundPath,
    // The surah list waits for the content database above all: its opening starts first and
    // runs beside the configuration, the cloud and the record cache. A failure is kept for the
    // first statement (or the repositories' opening), which reports it.
    warmUp() {
      // With a kept answer to show, the content database opens after the first frame: its
      // 5.5 MB read would compete with the record cache's opening. At home it opens once the
      // first screen has had its time: the home's first frames show the server's news.
      void kept.then((answers) => {
        if (answers.length === 0 && !atHome)
          void databases.localResource.database.open().catch(() => {});
      });
      void recordCache.open().catch(() => undefined);
      // The first screen's code, and the pages below it: once start-up has asked for the
      // configuration, as adding its style links takes the main thread for a while.
      firstChunks = new Promise<void>((resolve) =>
        queueMicrotask(() => {
          const first = matchPath(compileRoutes(new AppRoutes().routes), window.location.pathname);
          const chain = first?.chain ?? [];
          void Promise.all(chain.map(({ route }) => preloadScreen(route.def.screen))).then(() =>
            resolve(),
          );
        }),
      );
    },
    firstScreenReady: () =>
      Promise.race([
        Promise.all([firstChunks, restored, rememberedStyles()]),
        new Promise((r) => setTimeout(r, FIRST_CHUNKS_WAIT_MS)),
      ]).then(() => undefined),
    createContainer() {
      preconnect(dotenv.get("API_HOST_NAME"));
      const container = createAppContainer({
        ...overrides,
        layers,
        databases,
        recordCache,
        afterFirstScreen: firstScreenTime,
      });
      // The stored preferences load while the repositories open, not after the first frame.
      void container.preferences.build();
      // The home's news (asked for by the page already) is read while the home's code loads,
      // so its first frame can show it.
      if (atHome)
        void import("./screens/home/news_query").then((m) =>
          m.startHomeNews(container, firstScreenTime),
        );
      const target = {
        client: container.queryClient,
        locale: async () => (await container.preferences.getInstance()).getString("locale") ?? "",
      };
      // The stored language's texts too: English is fetched, not part of the app's code.
      const texts = target.locale().then((l) => loadAppLocalizations(resolveLocale(l)));
      restored = Promise.all([keptAnswers.restore(target), texts.catch(() => undefined)]);
      keptAnswers.watch(target);
      return container;
    },
    callbackDispatcher: callbackDispatcher(layers),
    runApp(container, onFrameworkError) {
      // The first render shows the address's pages, not a frame without them and then a second.
      container.router.start(window.location.pathname);
      root = createRoot(document.getElementById("root")!, {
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
    // Its code (and the English texts in it) is fetched only when it is needed.
    async showConfigurationError(file) {
      const { ConfigurationErrorPage } =
        await import("./screens/error_pages/configuration_error_page");
      rootElement().render(<ConfigurationErrorPage file={file} />);
    },
    afterFirstScreen() {
      rememberLinks(pageStorage());
      // The home screen reads no content on its first frames: its copy is made with the rest.
      if (!atHome) void databases.localResource.database.open().catch(() => undefined);
      requestAnimationFrame(() => setTimeout(firstFrameShown));
      // A page opened hidden gets no frames.
      setTimeout(firstFrameShown, 500);
      // Once the first screen has had its time (its content comes a moment after the frame).
      setTimeout(
        () =>
          whenIdle(() => {
            firstScreenDone();
            // Opened already unless the first screen was home's (one opening for every caller).
            void databases.localResource.database.open().catch(() => undefined);
            // The web app works offline after one visit: both working copies are made now, not
            // when a screen first asks. The device reads its assets from the package instead.
            if (!isNativePlatform()) {
              for (const api of [databases.localResource, databases.localLocation]) {
                api.database
                  .ensureWorkingCopy()
                  .catch((e: unknown) => console.error("Database copy:", e));
              }
            }
            void prefetchScreens();
            // A switch of language then shows its texts at once.
            void loadAppLocalizations("en").catch(() => undefined);
          }),
        FIRST_SCREEN_MS,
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
