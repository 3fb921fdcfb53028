import { CloseIcon, Icon, type IconProps } from "../buttons/icons";

// Line icons of the file controls, the PDF reader and the audio player, drawn by the app's icon box.

/** An arrow down onto a tray. */
export const DownloadGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
  </Icon>
);

/** A check mark above a tray: the file is on the device. */
export const DownloadDoneGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 11l4 4 8-8M5 20h14" />
  </Icon>
);

/** A box with an arrow leaving it: open in another app. */
export const OpenInNewGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
  </Icon>
);

/** A bin. */
export const DeleteGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Icon>
);

/** A cross. */
export const CloseGlyph = CloseIcon;

/** A chevron to the left. */
export const NavigateBeforeGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14 6l-6 6 6 6" />
  </Icon>
);

/** A chevron to the right. */
export const NavigateNextGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M10 6l6 6-6 6" />
  </Icon>
);

/** Two triangles to the left. */
export const FastRewindGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M11 6l-7 6 7 6zM20 6l-7 6 7 6z" />
  </Icon>
);

/** Two triangles to the right. */
export const FastForwardGlyph = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 6l7 6-7 6zM13 6l7 6-7 6z" />
  </Icon>
);
