/*
 * Joins a styled trigger button to FilterDialog, which handles opening and closing, so no open
 * state is kept here. The caller works out `active` from its own parameters and passes the
 * dialog's content as children. One text serves as both the visible label and the dialog's
 * accessible name.
 */
import type { ReactNode } from "react";
import { Button } from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { DropdownArrowIcon } from "../buttons/icons";
import { isCompactWidth, useMediaWidth } from "../responsive/media_width";
import { FilterDialog } from "./filter_dialog";
import "./filter.css";

/** The outlined button above a list that opens its filter dialog; filled while `active`. */
export function FilterButton({
  children,
  label,
  active,
}: {
  children: ReactNode;
  label?: string;
  active: boolean;
}) {
  const t = useAppLocalizations();
  const side = isCompactWidth(useMediaWidth()) ? 13 : 16;
  // Only a missing label falls back to the localized text; an empty string is kept.
  const text = label ?? t.filter;
  return (
    <FilterDialog
      label={text}
      heightFraction={0.8}
      trigger={
        <Button
          className={active ? "filter-button active" : "filter-button"}
          style={{ paddingLeft: side, paddingRight: side }}
          data-testid="filter-button"
          data-active={active || undefined}
        >
          <span className="filter-button-label">{text}</span>
          <DropdownArrowIcon className="filter-button-arrow" />
        </Button>
      }
    >
      <div className="filter-dialog-column">{children}</div>
    </FilterDialog>
  );
}
