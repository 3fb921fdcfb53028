import type { CSSProperties, ReactNode } from "react";
import { Button } from "react-aria-components";
import "./buttons.css";

/** A borderless button around an icon, with no minimum size; `padding` is CSS order. */
export function IconButton({
  label,
  onPress,
  padding = "8px",
  style,
  className,
  children,
  testId,
}: {
  label: string;
  onPress: () => void;
  padding?: string;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Button
      aria-label={label}
      className={className ? `ui-icon-button ${className}` : "ui-icon-button"}
      style={{ padding, ...style }}
      onPress={onPress}
      data-testid={testId}
    >
      {children}
    </Button>
  );
}
