/*
 * Renders one row of children in a footer whose background follows the stored theme. The
 * preference store arrives through WithPreferences, so the footer is built inside that component's
 * builder, and the alignment name becomes a CSS value through a lookup table.
 */
import type { ReactNode } from "react";
import { isDark } from "../../providers/preference_keys";
import { WithPreferences } from "../utils/with_preferences";
import "./bottom_bar.css";

export type BarAlignment =
  "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/**
 * Typed as a Record over BarAlignment, so a new alignment name does not compile until it has a CSS
 * value here.
 */
const justify: Record<BarAlignment, string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export const bottomBarColours = { dark: "#0A676A", light: "#EBEBEB" } as const;

/** The themed bar that detail pages put at the bottom of their frame: one row of children. */
export function BottomBar({
  children,
  alignment,
}: {
  children: ReactNode;
  alignment: BarAlignment;
}) {
  return (
    <WithPreferences
      builder={(store) => (
        <footer
          className="bottom-bar"
          style={{
            background: isDark(store) ? bottomBarColours.dark : bottomBarColours.light,
            justifyContent: justify[alignment],
          }}
        >
          {children}
        </footer>
      )}
    />
  );
}
