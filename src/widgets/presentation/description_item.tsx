import type { CSSProperties, ReactNode } from "react";
import "./presentation.css";

/** A label and value row: the label in a box `labelWidth` wide, the value in the rest. */
export function DescriptionItem({
  title,
  content,
  crossAxisAlignment = "center",
  labelWidth,
}: {
  title: string;
  content: ReactNode;
  crossAxisAlignment?: CSSProperties["alignItems"];
  labelWidth: number;
}) {
  return (
    <div className="description-item" style={{ alignItems: crossAxisAlignment }}>
      <div className="description-item-label" style={{ width: labelWidth }}>
        {title}
      </div>
      <div className="description-item-content">{content}</div>
    </div>
  );
}
