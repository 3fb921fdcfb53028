import { useMemo, type ReactNode } from "react";
import { useAppContainer } from "../../app_context";
import { FontSizeRatio } from "../../objects/font_size_ratio";
import { readFontRatio, type FontRatioKey } from "../../providers/preference_keys";
import { usePreferencesValue } from "../../providers/preferences";
import { emptyBox, errorMessageText } from "../async_value";

/**
 * Gives a page its text-size ratio from the value stored under the page's key. A new ratio is
 * made whenever the store is republished (theme, language); text-size presses do not
 * republish, so they keep this ratio and its listeners.
 */
export function ResizableFont({
  preferenceKey,
  builder,
}: {
  preferenceKey: FontRatioKey;
  builder: (ratio: FontSizeRatio) => ReactNode;
}) {
  const prefs = usePreferencesValue(useAppContainer().preferences);
  const ratio = useMemo(
    () =>
      prefs.status === "data" ? new FontSizeRatio(readFontRatio(prefs.value, preferenceKey)) : null,
    [prefs, preferenceKey],
  );
  if (prefs.status === "loading") return emptyBox();
  if (prefs.status === "error") return errorMessageText(prefs.error);
  return <>{builder(ratio!)}</>;
}
