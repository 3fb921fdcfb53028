import { useAppLocalizations } from "../../l10n/app_localizations";
import { useFrame } from "./frame_context";

export const menuIcon = import.meta.env.BASE_URL + "images/icons/menu.svg";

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
      <img src={menuIcon} width={30} height={30} alt="" />
    </button>
  );
}
