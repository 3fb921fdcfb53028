import { useAppLocalizations } from "../../l10n/app_localizations";
import { ForwardArrowIcon } from "./icons";
import { IconButton } from "./icon_button";

/** `greyed` only changes the colour: the button still works (the gallery's last photo). */
export function Next({ onPressed, greyed = false }: { onPressed: () => void; greyed?: boolean }) {
  const t = useAppLocalizations();
  return (
    <IconButton
      label={t.next}
      onPress={onPressed}
      padding="10px 10px 10px 5px"
      className={greyed ? "greyed" : undefined}
      testId="next"
    >
      <ForwardArrowIcon />
    </IconButton>
  );
}
