import { useEffect, useReducer } from "react";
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
  gregorianDate?: Date;
  onChanged: (date: HijriDateValue) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(rebuild, 60_000);
    return () => clearInterval(timer);
  }, []);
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
