/*
 * Shows the prayer table together with the calendar, the place, two links and the switch between
 * start and end times. The picked day is held as a Hijri date and converted to a Gregorian one at
 * each render, using the adjustment from the settings. That one result goes both to the calendar
 * and to the table, so they agree on the day. With no pick both receive undefined, which the table
 * takes as today.
 */
import { useState } from "react";
import { deviceZone } from "../../helpers/local_zone";
import { type HijriDate, toGregorian } from "../../helpers/hijri_date";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useHijriDateSettings } from "../../providers/hijri_settings_wiring";
import { useRouter } from "../../routes/navigation";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { CalendarDates } from "../../widgets/calendar/calendar_dates";
import { SettingsIcon } from "../../widgets/calendar/calendar_icons";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { CurrentLocation } from "../../widgets/location/current_location";
import { ItemContent } from "../../widgets/presentation/item_content";
import { NamazTimeItems } from "./namaz_time_items";
import { WaqtSwitch } from "./waqt_switch";
import "./namaz.css";

/**
 * The local day a picked Hijri date stands for: the plain conversion of its day minus the
 * adjustment, counted from the first of its month (so day 0 is the previous month's last).
 */
export function gregorianDayOf(selected: HijriDate, hijriAdjustment: number): Date {
  // Only the first of the month is converted, and the rest is day arithmetic. If the month begins
  // on 1 March, day 10 with an adjustment of 1 gives 1 + 10 - 1 - 1 = 9 March.
  const first = toGregorian({ year: selected.year, month: selected.month, day: 1 });
  // The day number may fall outside the month. With the same first day, day 1 and an adjustment of
  // 1 give day 0, the last of February.
  return deviceZone.instant(
    first.year,
    first.month,
    first.day + selected.day - hijriAdjustment - 1,
  );
}

/** The day's ten waqts for today or a picked Hijri day, with start or end times. */
export function NamazTimes() {
  const t = useAppLocalizations();
  const router = useRouter();
  const settings = useHijriDateSettings();
  // Keeping the Hijri date and not its conversion means that a changed adjustment moves the
  // Gregorian day without a new pick.
  const [selectedDate, updateHijriDate] = useState<HijriDate | undefined>(undefined);
  const [showStarts, toggleTime] = useState(true);

  // Must start undefined, because the assignment of the full page further down fills it only when
  // nothing has been set yet.
  let body;
  if (settings.status === "loading")
    body = <div style={{ marginTop: 100 }}>{centeredLoadingIndicator()}</div>;
  else if (settings.status === "error") body = errorMessageText(settings.error);
  else {
    let gregorianDate: Date | undefined;
    try {
      // The && skips the conversion when no day is picked and leaves the date undefined.
      gregorianDate = selectedDate && gregorianDayOf(selectedDate, settings.value.hijriAdjustment);
    } catch (error) {
      // Once this message is set, the ??= below keeps it, so a failed conversion shows the error
      // and not a table for today.
      body = errorMessageText(error);
    }
    body ??= (
      <ItemContent>
        <div className="namaz-times">
          <CalendarDates
            selectedDate={selectedDate}
            gregorianDate={gregorianDate}
            onChanged={updateHijriDate}
          />
          <div style={{ marginTop: 10, marginBottom: 5 }}>
            <CurrentLocation alignment="center" />
          </div>
          <div className="namaz-times-links">
            <button
              type="button"
              className="namaz-times-link"
              onClick={() => router.to("qiblah")}
              data-testid="qiblah-link"
            >
              <span>{t.qiblah}</span>
              <img
                src="/images/icons/kaaba.svg"
                width={20}
                height={20}
                alt=""
                style={{ marginLeft: 8 }}
              />
            </button>
            <button
              type="button"
              className="namaz-times-link"
              onClick={() => router.to("namaz-times/settings")}
              data-testid="namaz-settings-link"
            >
              <span>{t.settings}</span>
              <span style={{ marginLeft: 6, display: "inline-flex" }}>
                <SettingsIcon size={20} />
              </span>
            </button>
          </div>
          <div style={{ marginTop: 8, marginBottom: 10 }}>
            <WaqtSwitch value={showStarts} onChanged={toggleTime} />
          </div>
          <NamazTimeItems date={gregorianDate} showStarts={showStarts} />
        </div>
      </ItemContent>
    );
  }
  // The title and frame do not depend on the settings, so they are there during loading and after
  // an error too.
  return (
    <AppScaffold title={t.namazTime} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}
