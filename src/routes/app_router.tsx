import { useLayoutEffect } from "react";
import { useAppContainer } from "../app_context";
import { bindBrowserHistory } from "./browser_history";
import { RouterView } from "./router_view";

/** The app's navigator on screen, in step with the browser history and the back button. */
export function AppRouter() {
  const { router, layers } = useAppContainer();
  useLayoutEffect(() => {
    router.start(window.location.pathname);
    const unbind = bindBrowserHistory(router);
    const unlisten = layers.backButton.listen(() => router.handleSystemBack());
    return () => {
      unbind();
      unlisten();
    };
  }, [router, layers]);
  return <RouterView router={router} />;
}
