import { useLayoutEffect, useMemo } from "react";
import { useStore } from "zustand";
import { useAppContainer } from "../app_context";
import { bindBrowserHistory } from "./browser_history";
import { ErrorBoundary, type ErrorScreen } from "./error_boundary";
import { RouterContext } from "./navigation";
import { RouterView } from "./router_view";

/**
 * The app's navigator on screen, in step with the browser history and the back button. A render
 * error of the view itself shows `errorScreen` as the one page, until the next navigation.
 */
export function AppRouter({ errorScreen }: { errorScreen: ErrorScreen }) {
  const { router, layers } = useAppContainer();
  const topKey = useStore(router.state, (s) => s.pages.at(-1)?.key);
  useLayoutEffect(() => {
    router.start(window.location.pathname);
    const unbind = bindBrowserHistory(router);
    const unlisten = layers.backButton.listen(() => router.handleSystemBack());
    return () => {
      unbind();
      unlisten();
    };
  }, [router, layers]);
  const failed = useMemo<ErrorScreen>(() => {
    const Screen = errorScreen;
    return function RoutesFailed({ error }) {
      return (
        <RouterContext.Provider value={router}>
          <div className="router-view">
            <div className="route-page route-page-top" data-top="true">
              <Screen error={error} />
            </div>
          </div>
        </RouterContext.Provider>
      );
    };
  }, [router, errorScreen]);
  return (
    <ErrorBoundary resetKey={topKey} screen={failed}>
      <RouterView router={router} errorScreen={errorScreen} />
    </ErrorBoundary>
  );
}
