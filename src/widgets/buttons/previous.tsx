/*
 * A back-arrow button with a localized label; its padding mirrors that of `Next`, with the wider
 * inset on the left.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { BackArrowIcon } from "./icons";
import { IconButton } from "./icon_button";

export function Previous({ onPressed }: { onPressed: () => void }) {
  const t = useAppLocalizations();
  return (
    <IconButton
      label={t.previous}
      onPress={onPressed}
      padding="10px 5px 10px 10px"
      testId="previous"
    >
      <BackArrowIcon />
    </IconButton>
  );
}
