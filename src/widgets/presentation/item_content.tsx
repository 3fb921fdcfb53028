import type { ReactNode } from "react";
import "./presentation.css";

/**
 * The scrolling column of a reading page. With a `label` it is a named region that the
 * keyboard reaches and scrolls (PageDown, Space), for a page with no control inside to focus.
 */
export function ItemContent({ children, label }: { children: ReactNode; label?: string }) {
  const region = label === undefined ? {} : { role: "region", "aria-label": label, tabIndex: 0 };
  return (
    <div className="item-content" data-testid="item-content" {...region}>
      <div className="item-content-column">{children}</div>
    </div>
  );
}
