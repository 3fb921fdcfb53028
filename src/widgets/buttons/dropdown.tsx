/*
 * Wraps the react-aria `Select` so that callers work with values of any type while the library
 * sees string keys. An entry's key is its position in `items`: the held value is turned into a
 * position for display, and a picked key is turned back into a value for `onChanged`. No choice is
 * stored here, so the display changes only once the caller passes a new `value`.
 */
import type { ReactNode } from "react";
import {
  Button,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
  type Key,
} from "react-aria-components";
import { DropdownArrowIcon } from "./icons";
import "./dropdown.css";
import { CloseOnBack } from "../utils/close_on_back";

export interface DropdownItem<V> {
  label: string;
  value: V;
}

/** A themed choice over label and value pairs; the caller holds the chosen value. */
export function Dropdown<V>({
  items,
  value,
  hint,
  onChanged,
  "aria-label": ariaLabel,
}: {
  items: readonly DropdownItem<V>[];
  /**
   * Matched with `===`, so an object must be the same reference as in `items`. Null, undefined or
   * an unlisted value shows the hint; among equal values the first is selected.
   */
  value?: V | null;
  hint?: ReactNode;
  onChanged: (value: V) => void;
  "aria-label"?: string;
}) {
  // Entries are keyed by position, since values may be of any type.
  const chosen =
    value === undefined || value === null ? -1 : items.findIndex((i) => i.value === value);
  return (
    <Select
      className="dropdown"
      aria-label={ariaLabel ?? "dropdown"}
      selectedKey={chosen >= 0 ? String(chosen) : null}
      onSelectionChange={(key: Key | null) => {
        // With items a, b, c and value b the selected key is "1"; picking c delivers "2", and
        // `items[2]` yields its value. A null key or a position outside the list calls nothing.
        const item = key === null ? undefined : items[Number(key)];
        if (item) onChanged(item.value);
      }}
    >
      <Button className="dropdown-button">
        <SelectValue className="dropdown-value">
          {({ isPlaceholder, selectedText }) => (isPlaceholder ? (hint ?? "") : selectedText)}
        </SelectValue>
        <DropdownArrowIcon size={24} className="dropdown-arrow" />
      </Button>
      <Popover className="dropdown-menu" offset={5} placement="bottom start">
        <CloseOnBack />
        <ListBox className="dropdown-list">
          {items.map((item, i) => (
            <ListBoxItem key={i} id={String(i)} className="dropdown-item" textValue={item.label}>
              {item.label}
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}
