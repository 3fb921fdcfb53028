import type { ReactNode } from "react";

// Line icons of the file controls, the PDF reader and the audio player (24-unit boxes).

interface GlyphProps {
  size?: number;
  color?: string;
}

function Glyph({ size = 24, color, children }: GlyphProps & { children: ReactNode }) {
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
    >
      {children}
    </svg>
  );
}

/** An arrow down onto a tray. */
export const DownloadGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
  </Glyph>
);

/** A check mark above a tray: the file is on the device. */
export const DownloadDoneGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M6 11l4 4 8-8M5 20h14" />
  </Glyph>
);

/** A box with an arrow leaving it: open in another app. */
export const OpenInNewGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
  </Glyph>
);

/** A bin. */
export const DeleteGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Glyph>
);

/** A cross. */
export const CloseGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Glyph>
);

/** A chevron to the left. */
export const NavigateBeforeGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M14 6l-6 6 6 6" />
  </Glyph>
);

/** A chevron to the right. */
export const NavigateNextGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M10 6l6 6-6 6" />
  </Glyph>
);

/** Two triangles to the left. */
export const FastRewindGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M11 6l-7 6 7 6zM20 6l-7 6 7 6z" />
  </Glyph>
);

/** Two triangles to the right. */
export const FastForwardGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4 6l7 6-7 6zM13 6l7 6-7 6z" />
  </Glyph>
);
