/*
 * Draws the date filter: a button that sums up the current choice, and a dialog with preset ranges
 * and two day fields. The state lives in the shared filter parameters `dateRange`, `dateFrom` and
 * `dateTo`; each component reads them anew and writes through `updateParams`, where an empty
 * string removes the key. A preset and custom days exclude each other, so each handler that sets
 * one clears the other. After a change the handlers close the filter dialog, and the button shows
 * the new summary.
 */
import { parseDate, today, getLocalTimeZone, CalendarDate } from "@internationalized/date";
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  Dialog,
  DialogTrigger,
  Heading,
  I18nProvider,
  Popover,
  type CalendarProps,
} from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { IconButton } from "../buttons/icon_button";
import {
  BackArrowIcon,
  CalendarIcon,
  ClearIcon,
  DropdownArrowIcon,
  ForwardArrowIcon,
} from "../buttons/icons";
import {
  isCompactWidth,
  isShortHeight,
  useMediaHeight,
  useMediaWidth,
} from "../responsive/media_width";
import { datePresets, selectedDate, storeDay } from "./date_format";
import { FilterDialog, useCloseDialog } from "./filter_dialog";
import { holds, useParamsProvider } from "./params_provider";
import "./filter.css";
import { CloseOnBack } from "../utils/close_on_back";

/**
 * The calendar's limits, both included: days before 1900 or after 1 January 2100 cannot be picked.
 */
const firstDay = new CalendarDate(1900, 1, 1);
const lastDay = new CalendarDate(2100, 1, 1);

/**
 * Gives null for a missing key, a value that is not a string, or text that is no valid day such as
 * `2024-13-05`. `parseDate` throws on such text, and without the catch one bad parameter would
 * break the whole dialog.
 */
function parseStoredDay(text: unknown): CalendarDate | null {
  if (typeof text !== "string") return null;
  try {
    return parseDate(text);
  } catch {
    return null;
  }
}

/** The bayan list's filter by publication date: a preset range or one or two days. */
export function DateFilter() {
  const t = useAppLocalizations();
  const filters = useParamsProvider();
  const map = filters.useParams();
  const side = isCompactWidth(useMediaWidth()) ? 13 : 16;
  const short = isShortHeight(useMediaHeight());
  const presets = datePresets(t);

  return (
    <FilterDialog
      label={t.date}
      heightFraction={short ? 0.85 : 0.6}
      trigger={
        <Button
          className="filter-button"
          style={{ paddingLeft: side, paddingRight: side }}
          data-testid="date-filter-button"
        >
          <span className="filter-button-label">{selectedDate(map, presets, t)}</span>
          <DropdownArrowIcon className="filter-button-arrow" />
        </Button>
      }
    >
      <DateFilterContent short={short} />
    </FilterDialog>
  );
}

/**
 * Kept apart from `DateFilter` because it calls `useCloseDialog`, which needs to run inside the
 * `FilterDialog` it closes.
 */
function DateFilterContent({ short }: { short: boolean }) {
  const t = useAppLocalizations();
  const filters = useParamsProvider();
  const map = filters.useParams();
  const close = useCloseDialog();
  const presets = datePresets(t);
  // Goes by the presence of a key, which works because cleared parameters are removed and not kept
  // as empty strings.
  const customSet = Object.hasOwn(map, "dateFrom") || Object.hasOwn(map, "dateTo");
  const rowPadding = short ? 6 : 10;

  return (
    <div className="date-filter-column">
      {presets.map((p) => (
        <Button
          key={p.value || "any"}
          className={holds(map, "dateRange", p.value) ? "date-preset selected" : "date-preset"}
          style={{ paddingTop: rowPadding, paddingBottom: rowPadding }}
          onPress={() => {
            // The days must go as well, since they win over a preset in the button's text. From
            // `dateFrom` 2024-03-05, choosing Past Month leaves just `dateRange` now-1m. The Any
            // Time preset has an empty value, so the same three calls remove everything.
            filters.updateParams("dateRange", p.value);
            filters.updateParams("dateFrom", "");
            filters.updateParams("dateTo", "");
            close();
          }}
        >
          {p.label}
        </Button>
      ))}
      <div
        className={customSet ? "date-custom-heading selected" : "date-custom-heading"}
        style={{ marginTop: short ? 15 : 30, marginBottom: short ? 10 : 15 }}
      >
        {t.customDate}
      </div>
      <CustomDateField paramKey="dateFrom" label={t.dateFrom} />
      <div style={{ height: short ? 10 : 15 }} />
      <CustomDateField paramKey="dateTo" label={t.dateTo} />
    </div>
  );
}

/** The calendar in the language in effect: its month, day numbers and spoken day names. */
function LanguageCalendar(props: CalendarProps<CalendarDate>) {
  // The calendar takes its language from the nearest `I18nProvider`, or from the browser's locale
  // without one, so the app's own choice is passed in here.
  const t = useAppLocalizations();
  return (
    <I18nProvider locale={t.localeName}>
      <Calendar {...props} />
    </I18nProvider>
  );
}

/** One day of the date filter; choosing a day replaces the preset range. */
export function CustomDateField({
  paramKey,
  label,
}: {
  paramKey: "dateFrom" | "dateTo";
  label: string;
}) {
  const t = useAppLocalizations();
  const filters = useParamsProvider();
  const map = filters.useParams();
  const closeFilter = useCloseDialog();
  // Kept separate from `day`: a stored value that cannot be parsed gives an empty text but still
  // counts as set, so the user gets the clear button to remove it.
  const set = Object.hasOwn(map, paramKey);
  const day = parseStoredDay(map[paramKey]);
  // The day becomes midnight in the local zone and is formatted in that same zone, so it cannot
  // shift. Midnight UTC would show March 4 instead of March 5 to a user west of Greenwich.
  const shown = day
    ? new Intl.DateTimeFormat(t.localeName, {
        year: "numeric",
        month: "long",
        day: "numeric",
      }).format(day.toDate(getLocalTimeZone()))
    : "";
  // Decides which month the calendar opens on; today merely receives the focus and is not
  // selected.
  const start = day ?? today(getLocalTimeZone());

  return (
    <div className={set ? "date-field set" : "date-field"} data-testid={`date-field-${paramKey}`}>
      <span className={set ? "date-field-label selected" : "date-field-label"}>{label}</span>
      <DialogTrigger>
        <Button className="date-field-value">{shown}</Button>
        <Popover className="date-picker-popover" placement="bottom">
          <Dialog className="date-picker" aria-label={label}>
            <CloseOnBack />
            <LanguageCalendar
              aria-label={label}
              minValue={firstDay}
              maxValue={lastDay}
              defaultFocusedValue={start}
              value={day}
              onChange={(d) => {
                // Stores this field's own day and leaves the other one, so picking From and then
                // To builds a range. `d.month` counts from 1, unlike the month of a JavaScript
                // `Date`. The preset is removed because days replace it.
                filters.updateParams(paramKey, storeDay(d.year, d.month, d.day));
                filters.updateParams("dateRange", "");
                // Closes the whole filter dialog and not just the calendar's popover, so setting
                // both days takes two visits.
                closeFilter();
              }}
            >
              <header className="date-picker-header">
                <Button slot="previous" className="ui-icon-button" aria-label={t.previousMonth}>
                  <BackArrowIcon size={20} />
                </Button>
                <Heading className="date-picker-heading" />
                <Button slot="next" className="ui-icon-button" aria-label={t.nextMonth}>
                  <ForwardArrowIcon size={20} />
                </Button>
              </header>
              <CalendarGrid className="date-picker-grid">
                {(date) => <CalendarCell date={date} className="date-picker-cell" />}
              </CalendarGrid>
            </LanguageCalendar>
          </Dialog>
        </Popover>
      </DialogTrigger>
      {set ? (
        <IconButton
          label={t.clear}
          testId={`date-clear-${paramKey}`}
          className="date-field-icon"
          onPress={() => {
            // Removes this day alone; with both days set, clearing From leaves the filter
            // open-ended up to the To day. The preset needs no change here.
            filters.updateParams(paramKey, "");
            closeFilter();
          }}
        >
          <ClearIcon size={22} />
        </IconButton>
      ) : (
        <span className="date-field-icon">
          <CalendarIcon size={22} />
        </span>
      )}
    </div>
  );
}
