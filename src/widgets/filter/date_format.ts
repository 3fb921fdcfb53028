import type { AppLocalizations } from "../../l10n/app_localizations";

export interface DatePreset {
  /** Written under "dateRange"; the empty value removes the key. */
  value: string;
  label: string;
}

export function datePresets(t: AppLocalizations): DatePreset[] {
  return [
    { value: "", label: t.anyTime },
    { value: "now-1w", label: t.pastWeek },
    { value: "now-1m", label: t.pastMonth },
    { value: "now-1y", label: t.pastYear },
    { value: "now-5y", label: t.pastFiveYears },
    { value: "now-10y", label: t.pastTenYears },
  ];
}

const storedDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored day (yyyy-MM-dd) as shown on the button (dd/MM/yyyy); other text as it is. */
export function formatDate(day: string): string {
  const m = storedDay.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : day;
}

/** The date filter button's text for the current list-filter state. */
export function selectedDate(
  map: Readonly<Record<string, unknown>>,
  presets: readonly DatePreset[],
  t: AppLocalizations,
): string {
  const from = Object.hasOwn(map, "dateFrom") ? String(map.dateFrom) : null;
  const to = Object.hasOwn(map, "dateTo") ? String(map.dateTo) : null;
  // "After" and "Before" are English in both languages.
  if (from !== null)
    return to !== null ? `${formatDate(from)} - ${formatDate(to)}` : `After ${formatDate(from)}`;
  if (to !== null) return `Before ${formatDate(to)}`;
  if (Object.hasOwn(map, "dateRange")) {
    const preset = presets.find((p) => p.value === map.dateRange);
    if (preset) return preset.label;
  }
  return t.date;
}

/** The day as stored: yyyy-MM-dd. */
export const storeDay = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
