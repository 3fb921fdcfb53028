/*
 * Wraps the Hijri line in the button that opens the month picker and puts the Gregorian line under
 * it. No date is kept here: a picked day leaves through `onChanged` and shows only once the caller
 * passes it back as `selectedDate`.
 */
import { useRebuildEvery } from "../../helpers/rebuild_timer";
import type { HijriDate as HijriDateValue } from "../../helpers/hijri_date";
import { CalendarMonthIcon } from "./calendar_icons";
import { GregorianDate, HijriDate } from "./date_lines";
import { HijriDateCalendar } from "./hijri_date_calendar";

/** The Hijri and Gregorian lines of the day shown; redrawn every minute so they roll over. */
export function CalendarDates({
  selectedDate,
  gregorianDate,
  onChanged,
}: {
  selectedDate?: HijriDateValue;
  /**
   * Not derived from `selectedDate`: the caller has to pass the matching day, or the two lines
   * name different ones.
   */
  gregorianDate?: Date;
  onChanged: (date: HijriDateValue) => void;
}) {
  useRebuildEvery(60_000);
  return (
    <div className="calendar-dates">
      <HijriDateCalendar
        onChanged={onChanged}
        selectedDate={selectedDate}
        child={
          <span className="calendar-dates-hijri">
            <HijriDate date={selectedDate} />
            <CalendarMonthIcon size={18} />
          </span>
        }
      />
      <div style={{ marginTop: 5 }}>
        <GregorianDate date={gregorianDate} />
      </div>
    </div>
  );
}
