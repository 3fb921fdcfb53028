import type { StackRouter } from "./router";

const KEY = "velmoraDepth";

/**
 * Keeps the address bar in step with the router. The history holds at most two entries of the
 * app: the first while one page is shown, a second above it while there are more or while a
 * dialog, drawer or menu is open. A browser back from the second entry is a press of the system
 * back button (handled by the router or the frame); on the first it leaves the app, as the
 * platform does with the only page.
 */
export function bindBrowserHistory(router: StackRouter, win: Window = window): () => void {
  const h = win.history;
  let depth: 0 | 1 = (h.state as Record<string, unknown> | null)?.[KEY] === 1 ? 1 : 0;
  // Our own history.back() in flight: its popstate is no user action.
  let travelling = false;
  let handling = false;

  const url = () => router.currentPath;
  const backStaysInApp = () => router.pages.length > 1 || router.hasOpenOverlay;

  function sync(): void {
    if (travelling || handling) return;
    const want: 0 | 1 = backStaysInApp() ? 1 : 0;
    if (want === depth) {
      if (win.location.pathname !== url()) h.replaceState({ [KEY]: depth }, "", url());
    } else if (want === 1) {
      h.pushState({ [KEY]: 1 }, "", url());
      depth = 1;
    } else {
      travelling = true;
      h.back();
    }
  }

  function onPopState(event: PopStateEvent): void {
    const to: 0 | 1 = (event.state as Record<string, unknown> | null)?.[KEY] === 1 ? 1 : 0;
    const from = depth;
    depth = to;
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    if (from === 1 && to === 0 && backStaysInApp()) {
      handling = true;
      void router.handleSystemBack().finally(() => {
        handling = false;
        sync();
      });
      return;
    }
    // Forward, or an entry we do not know: the stack is the truth.
    sync();
  }

  if (h.state === null || typeof h.state !== "object") {
    h.replaceState({ [KEY]: depth }, "", win.location.href);
  }
  win.addEventListener("popstate", onPopState);
  const unsubscribe = router.state.subscribe((s, prev) => {
    if (s.pages !== prev.pages) sync();
  });
  const unlistenOverlays = router.onOverlayChange(sync);
  sync();
  return () => {
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
    unlistenOverlays();
  };
}
