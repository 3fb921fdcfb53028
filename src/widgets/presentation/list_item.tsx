import type { ReactNode } from "react";
import "./presentation.css";

/** The card of one row in a section list. */
export function ListItem({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <div className="list-item">{child ?? children}</div>;
}
