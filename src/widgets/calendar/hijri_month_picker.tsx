import { useContext, useLayoutEffect, useRef } from "react";
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarStateContext,
} from "react-aria-components";
import {
  hijriDateText,
  type HijriDate,
  hijriMonthKeys,
  splitHijriDate,
  toGregorian,
} from "../../helpers/hijri_date";
import {
  appUmalquraCalendar,
  fromPickerDate,
  toPickerDate,
} from "../../helpers/hijri_date_calendar";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations, type AppLocalizations } from "../../l10n/app_localizations";
import { BackArrowIcon, ForwardArrowIcon } from "../buttons/icons";
import { headerWeekday, narrowWeekdays, weekdayNames } from "./picker_start";

const FIRST = toPickerDate({ year: 1400, month: 1, day: 1 });
const LAST = toPickerDate({ year: 1500, month: 1, day: 1 });

// Month names and digits come from our own tables: the platform's Umm al-Qura data disagrees
// with our conversion, so nothing in the grid is formatted by it.
function MonthHeading() {
  const t = useAppLocalizations();
  const state = useContext(CalendarStateContext);
  if (!state) return null;
  const { year, month } = state.visibleRange.start;
  const key = hijriMonthKeys[month - 1];
  return (
    <h2 className="hijri-picker-heading" data-testid="hijri-picker-heading">
      {key ? t[key] : ""} {formatInteger(year, t.localeName)}
    </h2>
  );
}

/**
 * What a screen reader says for a cell: the day it shows, with the weekday its column is headed
 * by ("শনিবার, ১ রমাযান, ১৪৪৬ হিজরী"). The grid's own label would name the Gregorian day of the
 * plain conversion, which is another day once the adjustment or maghrib moves the numbering.
 */
export function hijriCellLabel(
  date: HijriDate,
  offset: number,
  t: AppLocalizations,
  weekdays: readonly string[],
): string {
  const g = toGregorian(date);
  const plainWeekday = new Date(Date.UTC(g.year, g.month - 1, g.day)).getUTCDay();
  const day = hijriDateText(splitHijriDate(date, t, t.localeName));
  return `${weekdays[headerWeekday(plainWeekday, offset)]}, ${day} ${t.hijri}`;
}

/** The number of a cell; it names the cell's button (which the library labels otherwise). */
function CellNumber({ text, label }: { text: string; label: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // After every render: the library sets its own label again whenever the cell's state changes.
  useLayoutEffect(() => {
    ref.current?.parentElement?.setAttribute("aria-label", label);
  });
  return <span ref={ref}>{text}</span>;
}

/** The month grid of the Hijri picker; a tap on a day hands it on. */
export function HijriMonthPicker({
  initial,
  offset,
  onPicked,
}: {
  initial: HijriDate;
  offset: number;
  onPicked: (date: HijriDate) => void;
}) {
  const t = useAppLocalizations();
  const letters = narrowWeekdays(t.localeName);
  const weekdays = weekdayNames(t.localeName, "long");
  const start = toPickerDate(initial);
  return (
    <Calendar
      className="hijri-picker"
      aria-label={t.hijri}
      createCalendar={() => appUmalquraCalendar}
      defaultValue={start}
      defaultFocusedValue={start}
      minValue={FIRST}
      maxValue={LAST}
      firstDayOfWeek="sun"
      onChange={(d) => onPicked(fromPickerDate(d))}
    >
      <header className="hijri-picker-header">
        <Button
          slot="previous"
          className="icon-button"
          aria-label={t.previousMonth}
          data-testid="hijri-picker-previous"
        >
          <BackArrowIcon size={20} />
        </Button>
        <MonthHeading />
        <Button
          slot="next"
          className="icon-button"
          aria-label={t.nextMonth}
          data-testid="hijri-picker-next"
        >
          <ForwardArrowIcon size={20} />
        </Button>
      </header>
      <CalendarGrid className="hijri-picker-grid">
        <thead aria-hidden="true">
          <tr>
            {letters.map((_, i) => (
              <th key={i} className="hijri-picker-weekday">
                {letters[headerWeekday(i, offset)]}
              </th>
            ))}
          </tr>
        </thead>
        <CalendarGridBody>
          {(date) => (
            <CalendarCell date={date} className="hijri-picker-cell">
              {({ date: d }) => (
                <CellNumber
                  text={formatInteger(d.day, t.localeName)}
                  label={hijriCellLabel(fromPickerDate(d), offset, t, weekdays)}
                />
              )}
            </CalendarCell>
          )}
        </CalendarGridBody>
      </CalendarGrid>
    </Calendar>
  );
}
