import { useMediaHeight, useMediaWidth } from "../../widgets/responsive/media_width";

/** The home screen's breakpoints: narrow below 768, small below 340 (a small screen is narrow). */
export interface HomeLayout {
  width: number;
  height: number;
  narrow: boolean;
  small: boolean;
  /** The side margin of the card and the news strip. */
  margin: number;
}

export function homeLayout(width: number, height: number): HomeLayout {
  // A size that cannot be read (no window) counts as a wide, tall screen.
  const w = Number.isNaN(width) ? 1024 : width;
  const h = Number.isNaN(height) ? 768 : height;
  const narrow = w < 768;
  const small = w < 340;
  return { width: w, height: h, narrow, small, margin: small ? 12 : narrow ? 20 : 40 };
}

export function useHomeLayout(): HomeLayout {
  return homeLayout(useMediaWidth(), useMediaHeight());
}
