import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard's place when the focused control inside is replaced by another (a play
 * button by its player, the download row by the downloaded one): the browser would drop focus
 * to the page's body, so the first control that takes its place gets it instead. Only while
 * focus is still lost: a control focused meanwhile keeps it.
 */
export function KeepFocus({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    // The control inside that had focus last, until focus moves out of its own accord.
    let held: Element | null = null;
    const onFocusIn = (e: FocusEvent) => {
      held = e.target as Element;
    };
    const onFocusOut = (e: FocusEvent) => {
      const left = e.target as Element;
      // A control still in the page gave focus away; a removed one lost it.
      queueMicrotask(() => {
        if (held === left && left.isConnected) held = null;
      });
    };
    const observer = new MutationObserver(() => {
      if (held === null || held.isConnected) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body) {
        held = null;
        return;
      }
      root.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    });
    observer.observe(root, { childList: true, subtree: true });
    root.addEventListener("focusin", onFocusIn);
    root.addEventListener("focusout", onFocusOut);
    return () => {
      observer.disconnect();
      root.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("focusout", onFocusOut);
    };
  }, []);
  return (
    <div ref={ref} className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
