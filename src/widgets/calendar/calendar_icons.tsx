// Line icons of the date and place views, in the style of the app's other icons.

interface IconProps {
  size?: number;
  className?: string;
}

/**
 * The drawing space stays 24 by 24 whatever `size` is, so strokes scale along: at 18 the width of
 * 2 comes out as 1.5 px. The colour follows the surrounding text. Screen readers skip the icon, so
 * a control showing nothing else needs its own label.
 */
const svgProps = (size: number) => ({
  width: size,
  height: size,
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
  "aria-hidden": true,
  focusable: false,
});

export const CalendarMonthIcon = ({ size = 24, className }: IconProps) => (
  <svg {...svgProps(size)} className={className}>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4M7 14h2M11 14h2M15 14h2M7 17h2M11 17h2" />
  </svg>
);

export const SettingsIcon = ({ size = 24, className }: IconProps) => (
  <svg {...svgProps(size)} className={className}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
  </svg>
);
