/*
 * Draws the router's state as a list of page elements and reports back when a transition is over.
 * Each stack change yields pages, entering and exiting; these become one role per page, and the
 * role decides the class, the animation and whether the page can be reached. The transition ends
 * through finishTransition, called by the animation's end, by a timer, or at once under reduced
 * motion. Page keys serve as React keys, so a page keeps its element and state while its role
 * changes.
 */
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useStore } from "zustand";
import { ErrorBoundary, type ErrorScreen } from "./error_boundary";
import { PageContext, RouterContext } from "./navigation";
import { usePageFocus } from "./page_focus";
import { usePrefersReducedMotion } from "./reduced_motion";
import { PageStorageBucket, PageStorageContext } from "./page_storage";
import type { StackRouter } from "./router";
import type { PageEntry } from "./stack";
import "./router_view.css";

/**
 * Stack changes reuse the entries of the pages that stay, so memo spares those screens a render.
 * This holds only while the caller passes the same errorScreen each time.
 */
const RouteScreen = memo(function RouteScreen({
  page,
  router,
  errorScreen,
}: {
  page: PageEntry;
  router: StackRouter;
  errorScreen?: ErrorScreen;
}) {
  // Made once per mounted page and gone with it, which is what limits unshared state to one visit.
  const [own] = useState(() => new PageStorageBucket());
  const bucket = page.route.def.sharedStorage ? router.sharedStorage : own;
  const Screen = page.route.def.screen;
  return (
    <PageContext.Provider value={page}>
      <PageStorageContext.Provider value={bucket}>
        {errorScreen ? (
          <ErrorBoundary screen={errorScreen}>
            <Screen />
          </ErrorBoundary>
        ) : (
          <Screen />
        )}
      </PageStorageContext.Provider>
    </PageContext.Provider>
  );
});

type Role = "top" | "under" | "below" | "exit-slide" | "exit-under";

/**
 * Renders the router's stack: every page mounted, only the top one shown and reachable. A screen
 * that fails to render shows `errorScreen` in its place, and the other pages stay.
 */
export function RouterView({
  router,
  errorScreen,
}: {
  router: StackRouter;
  errorScreen?: ErrorScreen;
}): ReactNode {
  const { pages, entering, exiting } = useStore(router.state);
  const { durationMs, reverseDurationMs, curve } = router.settings.transition;
  const moving = entering !== null || exiting !== null;
  const view = useRef<HTMLDivElement>(null);
  const still = usePrefersReducedMotion();
  usePageFocus(router, view);

  useLayoutEffect(() => {
    if (!moving) return;
    if (still) {
      // Without the slide the change is over before it is painted.
      router.finishTransition();
      return;
    }
    // Animation events do not fire in every environment (hidden tabs): a timer ends it too.
    const t = setTimeout(
      () => router.finishTransition(),
      Math.max(durationMs, reverseDurationMs) + 50,
    );
    // A change during a transition clears the old timer first, so it cannot cut the new transition
    // short. With 300 ms both ways the timer fires after 350 ms, behind the animation's own end.
    return () => clearTimeout(t);
  }, [moving, entering, exiting, router, durationMs, reverseDurationMs, still]);

  // Opening B over A gives A "under" and B "top". When B replaces C instead, C is exiting and
  // takes the place right under B, so A is plain "below".
  const shown: { page: PageEntry; role: Role }[] = pages.map((page, i) => ({
    page,
    role:
      i === pages.length - 1
        ? "top"
        : i === pages.length - 2 && entering !== null && !exiting
          ? "under"
          : "below",
  }));
  // Inserted just before the top page: pages [A, B] with C exiting are rendered as A, C, B.
  if (exiting?.mode === "under")
    shown.splice(shown.length - 1, 0, { page: exiting.page, role: "exit-under" });
  // A page sliding out comes last, after the new top page, so the last element is not always the
  // top one.
  if (exiting?.mode === "slide") shown.push({ page: exiting.page, role: "exit-slide" });

  return (
    <RouterContext.Provider value={router}>
      <div className="router-view" ref={view}>
        {shown.map(({ page, role }) => {
          const isTop = role === "top";
          const style: CSSProperties | undefined = still
            ? undefined
            : isTop && entering === page.key
              ? { animation: `page-slide-in ${durationMs}ms ${curve} both` }
              : role === "exit-slide"
                ? { animation: `page-slide-out ${reverseDurationMs}ms ${curve} both` }
                : undefined;
          return (
            <div
              key={page.key}
              className={`route-page route-page-${role}`}
              data-page-key={page.key}
              data-top={isTop}
              data-path={page.path}
              data-route={page.route.pattern}
              inert={!isTop}
              aria-hidden={!isTop}
              style={style}
              onAnimationEnd={(e) => {
                // animationend bubbles, so an animation inside a screen also arrives here; only
                // the page element's own may end the transition.
                if (e.target === e.currentTarget) router.finishTransition();
              }}
            >
              <RouteScreen page={page} router={router} errorScreen={errorScreen} />
            </div>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
