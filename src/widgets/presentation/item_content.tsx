import type { ReactNode } from "react";
import "./presentation.css";

/**
 * The scrolling column of a page. A reading page gives it a `label`: a named region that the
 * keyboard reaches and scrolls (PageDown, Space), since its text may run past the screen with
 * no control inside to focus.
 */
export function ItemContent({ children, label }: { children: ReactNode; label?: string }) {
  const region = label === undefined ? {} : { role: "region", "aria-label": label, tabIndex: 0 };
  return (
    <div className="item-content" data-testid="item-content" {...region}>
      <div className="item-content-column">{children}</div>
    </div>
  );
}
