import { getBangaliDate } from "../../helpers/bengali_date";
import { getGregorianDate } from "../../helpers/gregorian_date";
import {
  adjustedHijriDate,
  type HijriDate as HijriDateValue,
  type HijriMonthNames,
  hijriDateText,
  splitHijriDate,
} from "../../helpers/hijri_date";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useAppContainer } from "../../app_context";
import { usePreferencesTakenOver } from "../../providers/preferences";
import { storedHijriSettings } from "../../providers/hijri_settings";
import { useHijriDateSettings } from "../../providers/hijri_settings_wiring";
import { errorMessageText, Spinner } from "../async_value";
import "./calendar.css";

/** "9 Ramajan, 1446 Hijri" in the language's digits and month names. */
export function hijriLine(
  date: HijriDateValue,
  t: HijriMonthNames & { hijri: string },
  locale: string,
) {
  return `${hijriDateText(splitHijriDate(date, t, locale))} ${t.hijri}`;
}

function smallSpinner() {
  return <Spinner small />;
}

/**
 * Until the settings are in: the widget task's stored text, else today's date from the stored
 * adjustment and place, so the line does not change its day when they come.
 */
function HijriDateLoading() {
  const t = useAppLocalizations();
  const preferences = usePreferencesTakenOver(useAppContainer().preferences);
  let text;
  if (preferences.status === "loading") text = <span className="empty-12" />;
  else if (preferences.status === "error") text = errorMessageText(preferences.error);
  else {
    const stored = preferences.value.getString("hijriDate");
    try {
      text =
        stored !== null
          ? `${stored} ${t.hijri}`
          : hijriLine(adjustedHijriDate(storedHijriSettings(preferences.value)), t, t.localeName);
    } catch (error) {
      text = errorMessageText(error);
    }
  }
  return (
    <span className="date-line hijri-date loading-row" data-testid="hijri-date">
      {text}
      {smallSpinner()}
    </span>
  );
}

/** One line of Hijri date: the given day exactly as picked, else today's adjusted date. */
export function HijriDate({ date }: { date?: HijriDateValue }) {
  const t = useAppLocalizations();
  const settings = useHijriDateSettings();
  if (settings.status === "loading") return <HijriDateLoading />;
  if (settings.status === "error") return errorMessageText(settings.error);
  let text: string;
  try {
    text = hijriLine(date ?? adjustedHijriDate(settings.value), t, t.localeName);
  } catch (error) {
    return errorMessageText(error);
  }
  return (
    <span className="date-line hijri-date" data-testid="hijri-date">
      {text}
    </span>
  );
}

/** Today's Bengali date, in Bengali in both languages. */
export function BangaliDate() {
  return (
    <span className="date-line small-label bangali-date" data-testid="bangali-date">
      {getBangaliDate()}
    </span>
  );
}

/** The Gregorian date of the given day (absent: now) in the language. */
export function GregorianDate({ date }: { date?: Date }) {
  const t = useAppLocalizations();
  return (
    <span className="date-line small-label gregorian-date" data-testid="gregorian-date">
      {getGregorianDate(t.localeName, date)}
    </span>
  );
}
