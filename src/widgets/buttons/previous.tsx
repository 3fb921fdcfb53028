import { BackArrowIcon } from "./icons";
import { IconButton } from "./icon_button";

export function Previous({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton label="previous" onPress={onPressed} padding="10px 5px 10px 10px" testId="previous">
      <BackArrowIcon />
    </IconButton>
  );
}
