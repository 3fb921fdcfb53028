import { Button } from "react-aria-components";

/** One card of the madrasah menu; the whole card is the control. */
export function MenuCard({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <Button className="list-item madrasah-menu-card" onPress={onOpen}>
      {text}
    </Button>
  );
}
