/*
 * Builds an app container over in-memory platform layers and renders the router inside the
 * providers its screens read from. makeTestContainer is async because the preferences are built
 * first; a test awaits it, then passes the container to AppUnderTest. The fakes and the router
 * come back beside the container, so a test can drive or inspect the same objects the rendered
 * tree works with.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { AppContainer } from "./app_context";
import { AppContainerContext } from "./app_context";
import { AppLocalizationsContext, lookupAppLocalizations } from "./l10n/app_localizations";
import { memoryBackButton } from "./platform/back_button";
import { memoryConnectivity } from "./platform/connectivity";
import { memoryHomeWidget } from "./platform/home_widget";
import { memoryLocalNotifications } from "./platform/local_notifications";
import { memoryNotificationPermission } from "./platform/notification_permission";
import { memoryPreferences } from "./platform/preferences";
import { memoryPushMessaging } from "./platform/push_messaging";
import { memoryShare } from "./platform/share";
import { memoryUrlOpener } from "./platform/url_opener";
import { ConnectivityResultNotifier } from "./providers/connectivity";
import { NotificationPermissionNotifier } from "./providers/notification_status";
import { PreferenceNotifier } from "./providers/preferences";
import { PushNotifications } from "./providers/push_messages";
import { Page404 } from "./screens/error_pages/page_404";
import { AppRoutes } from "./app_routes";
import type { RouteDef } from "./routes/route";
import { StackRouter } from "./routes/router";
import { RouterView } from "./routes/router_view";
import { ModelExeptionHandler } from "./widgets/layouts/model_exception_handler";
import { routerSettings } from "./routes/router_settings";

// A container of in-memory fakes for component tests: only what the frame and router reach.
export async function makeTestContainer(
  options: {
    routes?: readonly RouteDef[];
    preferences?: Record<string, string | number>;
    permission?: Parameters<typeof memoryNotificationPermission>[0];
    push?: Parameters<typeof memoryPushMessaging>[0];
    /** What a cold start by a widget tap hands over. */
    widgetLaunchUri?: string | null;
  } = {},
) {
  // The container's layers and the notifiers below share these instances, so what a test does to a
  // fake reaches the code on screen. A push option replaces its default whole: one passed without
  // a permission does not pick up "denied" from here.
  const fakes = {
    connectivity: memoryConnectivity("wifi"),
    notificationPermission: memoryNotificationPermission(options.permission ?? "granted"),
    pushMessaging: memoryPushMessaging(options.push ?? { permission: "denied" }),
    localNotifications: memoryLocalNotifications(),
    urlOpener: memoryUrlOpener(),
    backButton: memoryBackButton(),
    share: memoryShare(),
    homeWidget: memoryHomeWidget({ launchUri: options.widgetLaunchUri }),
  };
  const preferences = new PreferenceNotifier(memoryPreferences(options.preferences));
  await preferences.build();
  // An empty routes array counts as given, because ?? falls back only on null or undefined.
  const router = new StackRouter(options.routes ?? new AppRoutes().routes, Page404, {
    ...routerSettings,
  });
  const notificationStatus = new NotificationPermissionNotifier(fakes.notificationPermission);
  // Screens that read records get empty answers.
  const emptyRepository = (type: string) => ({
    internalType: type,
    findAll: async () => [],
    findOne: async () => null,
  });
  // The cast through unknown switches off the check against AppContainer: a field left out here is
  // undefined at run time, not a type error. With retry off a failing query shows its error at
  // once instead of after the library's delays, and networkMode "always" runs queries without
  // looking at the online state.
  const container = {
    layers: fakes,
    queryClient: new QueryClient({
      defaultOptions: { queries: { retry: false, networkMode: "always" } },
    }),
    repositoryInitializer: () => Promise.resolve(),
    repository: emptyRepository,
    preferences,
    router,
    connectivity: new ConnectivityResultNotifier(fakes.connectivity),
    notificationStatus,
    pushNotifications: new PushNotifications({
      messaging: fakes.pushMessaging,
      localNotifications: fakes.localNotifications,
      notificationStatus,
      urlOpener: fakes.urlOpener,
      // Goes to the router returned below, so a test sees where a notification led.
      navigate: (p) => router.to(p),
    }),
  } as unknown as AppContainer;
  return { container, fakes, router };
}

/**
 * The locale picks the text table only; it does not touch the stored language preference.
 */
export function AppUnderTest({
  container,
  locale = "en",
}: {
  container: AppContainer;
  locale?: "en" | "bn";
}) {
  return (
    <AppContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>
        <AppLocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
          <RouterView router={container.router} errorScreen={ModelExeptionHandler} />
        </AppLocalizationsContext.Provider>
      </QueryClientProvider>
    </AppContainerContext.Provider>
  );
}
