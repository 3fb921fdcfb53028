import { useLayoutEffect, useRef, type RefObject } from "react";
import type { StackRouter } from "./router";

/** The element that stands for a page to assistive technology: its top-level heading. */
const pageHeading = (page: Element) => page.querySelector<HTMLElement>("h1");

/** Nothing has the focus, or only what a navigation left behind (a page turned inert). */
function focusIsFree(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest("[inert]") !== null;
}

function focusHeading(heading: HTMLElement) {
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Moves focus with the navigation, as a screen reader and a keyboard expect: a page that comes
 * on top gets it on its heading (a lazy screen draws it later: then as soon as it does), and a
 * page shown again by going back gets it back on the control that opened the page above it.
 * The pages of the stack are the view's children marked `data-page-key`.
 */
export function usePageFocus(router: StackRouter, view: RefObject<HTMLElement | null>): void {
  const openers = useRef(new Map<string, Element>());
  const pending = useRef<{ key: string; returning: boolean } | null>(null);
  const watching = useRef<MutationObserver | null>(null);
  const pageElement = (key: string) =>
    view.current?.querySelector(`:scope > [data-page-key="${key}"]`) ?? null;

  // The store tells of a change before React draws it: the control that opened the new page
  // still has the focus then (the page it is in turns inert with the change).
  useLayoutEffect(
    () =>
      router.state.subscribe((next, prev) => {
        const top = next.pages.at(-1);
        const was = prev.pages.at(-1);
        if (top?.key === was?.key) return;
        const active = document.activeElement;
        if (was && active && pageElement(was.key)?.contains(active))
          openers.current.set(was.key, active);
        for (const key of openers.current.keys())
          if (!next.pages.some((p) => p.key === key)) openers.current.delete(key);
        // The first page of the app is no navigation: focus stays where the browser put it.
        pending.current =
          top && prev.pages.length > 0
            ? { key: top.key, returning: prev.pages.includes(top) }
            : null;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [router],
  );

  useLayoutEffect(() => {
    const want = pending.current;
    if (!want) return;
    pending.current = null;
    watching.current?.disconnect();
    const page = pageElement(want.key);
    if (!page) return;
    const opener = want.returning ? openers.current.get(want.key) : undefined;
    if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    const heading = pageHeading(page);
    // Once the frame that draws the page is done: a focus now would force the page's style and
    // layout in the middle of the commit, ahead of the slide's first frame.
    if (heading)
      return void requestAnimationFrame(() =>
        setTimeout(() => {
          if (router.state.getState().pages.at(-1)?.key === want.key && focusIsFree())
            focusHeading(heading);
        }),
      );
    // Not drawn yet: wait for the heading, unless the user has moved on (focus went somewhere,
    // into the page or a dialog, or another page came on top).
    const watch = new MutationObserver(() => {
      const top = router.state.getState().pages.at(-1)?.key;
      if (top !== want.key || !focusIsFree()) return watch.disconnect();
      const drawn = pageHeading(page);
      if (!drawn) return;
      watch.disconnect();
      focusHeading(drawn);
    });
    watch.observe(page, { childList: true, subtree: true });
    watching.current = watch;
  });
}
