import { useState } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { IconButton } from "../buttons/icon_button";
import { SearchIcon } from "../buttons/icons";
import { isCompactWidth, useMediaWidth } from "../responsive/media_width";
import { InputField } from "./input_field";

/**
 * The search box above a list: it reports when its search icon is pressed, and at once when
 * the text becomes empty. Until the user types, the icon does nothing, even over an initial
 * text.
 */
export function SearchButtonField({
  value,
  onSearch,
  label,
  rightToLeft = false,
  height = 45,
}: {
  value?: string;
  onSearch: (text: string) => void;
  label?: string;
  rightToLeft?: boolean;
  height?: number;
}) {
  const t = useAppLocalizations();
  const side = isCompactWidth(useMediaWidth()) ? 13 : 16;
  const [searchText, setSearchText] = useState<string | null>(null);

  return (
    <div dir={rightToLeft ? "rtl" : "ltr"} className="search-button-field">
      <InputField
        initialValue={value}
        testId="search-button-field-input"
        style={{ height }}
        onChanged={(text) => {
          setSearchText(text);
          if (text === "") onSearch("");
        }}
        decoration={{
          label: label ?? t.search,
          className: "search-box",
          maxHeight: height,
          contentPadding: rightToLeft ? `0 ${side}px 0 0` : `0 0 0 ${side}px`,
          suffix: (
            <IconButton
              label={t.search}
              className="search-icon-button"
              testId="search-button"
              onPress={() => {
                if (searchText !== null) onSearch(searchText);
              }}
            >
              <SearchIcon />
            </IconButton>
          ),
        }}
      />
    </div>
  );
}
