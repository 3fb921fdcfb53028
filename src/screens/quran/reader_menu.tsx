import { Button, Menu, MenuItem, MenuTrigger, Popover, type Key } from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { MoreVerticalIcon } from "../../widgets/layouts/icons";
import { CloseOnBack } from "../../widgets/utils/close_on_back";

/** A reader row's three-dot menu: a list of entries, each answered by `onAction` with its id. */
export function ReaderMenu({
  testId,
  label,
  className,
  entries,
  onAction,
}: {
  testId?: string;
  /** The button's name for assistive technology; the plain menu's by default. */
  label?: string;
  /** Added to the button's own class. */
  className?: string;
  entries: readonly { id: number; label: string }[];
  onAction: (key: Key) => void;
}) {
  const t = useAppLocalizations();
  return (
    <MenuTrigger>
      <Button
        className={className ? `reader-menu-button ${className}` : "reader-menu-button"}
        aria-label={label ?? t.menu}
        data-testid={testId}
      >
        <MoreVerticalIcon />
      </Button>
      <Popover className="popup-menu" placement="bottom end" offset={0}>
        <CloseOnBack />
        <Menu className="popup-menu-list" onAction={onAction}>
          {entries.map((e) => (
            <MenuItem key={e.id} id={e.id} className="popup-menu-item">
              {e.label}
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}
