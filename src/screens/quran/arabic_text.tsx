import type { CSSProperties } from "react";
import { useAppContainer } from "../../app_context";
import { FontSizeRatio, useFontSizeRatio } from "../../objects/font_size_ratio";
import { usePreferencesValue } from "../../providers/preferences";
import { arabicFontFamily } from "./reader_texts";

/** The family of Arabic texts, following the stored "arabicFont". */
export function useArabicFontFamily(): string {
  const prefs = usePreferencesValue(useAppContainer().preferences);
  return arabicFontFamily(prefs.status === "data" ? prefs.value : null);
}

/**
 * Arabic text at `base` × the ratio, right to left, in the Arabic font; only this element
 * rebuilds when the ratio changes.
 */
export function ArabicText({
  text,
  ratio,
  base,
  className,
  style,
  testId,
}: {
  text: string;
  ratio: FontSizeRatio;
  base: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const r = useFontSizeRatio(ratio);
  const family = useArabicFontFamily();
  return (
    <p
      lang="ar"
      dir="rtl"
      className={className ? `arabic-text ${className}` : "arabic-text"}
      style={{ fontFamily: family, fontSize: `${base * r}px`, ...style }}
      data-testid={testId}
    >
      {text}
    </p>
  );
}
