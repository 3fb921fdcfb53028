/*
 * Draws the icons as inline SVG through one shared component. `Icon` holds the drawing surface and
 * the stroke settings, and the named icons pass their props on to it and add only their shapes.
 * Coordinates are therefore in the 24-unit box whatever the size on screen. A shape that should be
 * solid sets its own `fill`, since the surface turns filling off.
 */
import type { ReactNode } from "react";

// The app's own line icons: 24-unit boxes, stroked in the current colour.

export interface IconProps {
  /**
   * Used for both width and height, in pixels; 24 shows one unit as one pixel.
   */
  size?: number;
  /**
   * Sets the stroke alone. Parts filled with `currentColor` follow the CSS text colour instead.
   */
  color?: string;
  className?: string;
}

export function Icon({
  size = 24,
  color,
  className,
  children,
}: IconProps & { children: ReactNode }) {
  // The stroke scales with the box: its width of 2 is 2 pixels at size 24 and 1 pixel at size 12.
  // The drawing is hidden from assistive technology, so the control around it must carry the
  // accessible name.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? "currentColor"}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      {children}
    </svg>
  );
}

export const ForwardArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 12h15M13 6l6 6-6 6" />
  </Icon>
);

export const BackArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12H5M11 6l-6 6 6 6" />
  </Icon>
);

/**
 * The connecting lines begin and end at about the circles' edges, so they do not run through the
 * hollow nodes.
 */
export const ShareIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
  </Icon>
);

/**
 * The ribbon keeps to the left to leave room for a plus centred on (19, 7).
 */
export const BookmarkAddIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 3h9v18l-4.5-3.5L6 21z" />
    <path d="M19 4v6M16 7h6" />
  </Icon>
);

/**
 * The same ribbon, now filled, with the plus reduced to its horizontal bar, so nothing shifts when
 * one icon replaces the other.
 */
export const BookmarkRemoveIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 3h9v18l-4.5-3.5L6 21z" fill="currentColor" />
    <path d="M16 7h6" />
  </Icon>
);

export const PlusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const MinusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 12h14" />
  </Icon>
);

/**
 * The arc runs clockwise from (20, 12) around the centre (12, 12) and stops at the upper right,
 * leaving a gap for the arrowhead.
 */
export const RefreshIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12a8 8 0 1 1-2.3-5.6" />
    <path d="M20 4v5h-5" />
  </Icon>
);

export const DropdownArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 10l5 5 5-5z" fill="currentColor" />
  </Icon>
);

export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

export const ClearIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Icon>
);

/**
 * The handle starts at (15.5, 15.5), just outside the lens, whose edge on that diagonal is near
 * 15.1.
 */
export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21" />
  </Icon>
);

export const CalendarIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </Icon>
);

export const AngleUpIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 15l6-6 6 6" />
  </Icon>
);

export const AngleDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

/** A wifi sign with a cross: connected to a network that does not reach the Internet. */
export const WifiNoInternetIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 8.5a15 15 0 0 1 20 0" />
    <path d="M5.5 12a10 10 0 0 1 13 0" />
    <path d="M9 15.5a5 5 0 0 1 6 0" />
    <circle cx="12" cy="19" r="0.8" fill="currentColor" />
    <path d="M17 15l4 4M21 15l-4 4" />
  </Icon>
);
