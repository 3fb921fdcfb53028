import { useEffect, useRef } from "react";
import { cancelDebounce, debounce } from "../../helpers/debouncer";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { InputField } from "./input_field";

/** Every search field reports through this one tag: typing in one cancels the others. */
export const searchDebouncerTag = "search-debouncer";
export const searchDebounceMs = 1000;

/** A small search box that reports its text one second after the last keystroke. */
export function SearchField({
  value,
  onChanged,
  label,
  height = 35,
  testId,
}: {
  value?: string;
  onChanged: (text: string) => void;
  label?: string;
  /** Always laid out left to right. */
  rightToLeft?: false;
  height?: number;
  testId?: string;
}) {
  const t = useAppLocalizations();
  const pending = useRef<symbol | undefined>(undefined);
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });
  // A field that leaves the screen drops its own pending report (not another field's).
  useEffect(() => () => cancelDebounce(searchDebouncerTag, pending.current), []);

  return (
    <div dir="ltr" className="search-field">
      <InputField
        initialValue={value}
        testId={testId}
        style={{ height }}
        onChanged={(text) => {
          pending.current = debounce(searchDebouncerTag, searchDebounceMs, () =>
            report.current(text),
          );
        }}
        decoration={{
          label: label ?? t.search,
          className: "search-box",
          maxHeight: height,
          contentPadding: "0 0 0 10px",
        }}
      />
    </div>
  );
}
