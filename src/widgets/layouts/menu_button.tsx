import { Button } from "react-aria-components";
import { useFrame } from "./frame_context";

export const menuIcon = import.meta.env.BASE_URL + "images/icons/menu.svg";

/** Opens the navigation drawer of the frame it is in. */
export function MenuButton() {
  const frame = useFrame();
  return (
    <Button className="menu-button" aria-label="menu" onPress={() => frame.openEndDrawer()}>
      <img src={menuIcon} width={30} height={30} alt="" />
    </Button>
  );
}
