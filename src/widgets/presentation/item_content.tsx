import type { ReactNode } from "react";
import "./presentation.css";

/** The scrolling column of a reading page. */
export function ItemContent({ children }: { children: ReactNode }) {
  return (
    <div className="item-content" data-testid="item-content">
      <div className="item-content-column">{children}</div>
    </div>
  );
}
