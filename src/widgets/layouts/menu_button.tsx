import { useAppLocalizations } from "../../l10n/app_localizations";
import { useFrame } from "./frame_context";
import { MenuIcon } from "./icons";

/** Opens the navigation drawer of the frame it is in. */
export function MenuButton() {
  const frame = useFrame();
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className="menu-button"
      aria-label={t.menu}
      onClick={() => frame.openEndDrawer()}
    >
      <MenuIcon />
    </button>
  );
}
