import type { CSSProperties, ReactNode } from "react";
import { Button } from "react-aria-components";
import "./buttons.css";

/**
 * A borderless button around an icon; `padding` is CSS order. Without a `padding` of its own it
 * is at least 44 × 44; with one (an inset the design fixes) it keeps that size, and its hit
 * area alone grows to 44 × 44 (app.css).
 */
export function IconButton({
  label,
  onPress,
  padding,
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
      className={["ui-icon-button", padding === undefined && "ui-icon-button-min", className]
        .filter(Boolean)
        .join(" ")}
      style={{ padding: padding ?? "8px", ...style }}
      onPress={onPress}
      data-testid={testId}
    >
      {children}
    </Button>
  );
}
