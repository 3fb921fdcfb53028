import type { ReactNode } from "react";

/** A bare page in the page background, for loading states before a page has its frame. */
export function PlaceholderScaffold({ children }: { children?: ReactNode }) {
  return <div className="page">{children}</div>;
}
