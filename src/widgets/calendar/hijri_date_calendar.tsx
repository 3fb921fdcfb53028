/*
 * Turns any child into a button that opens the Hijri month picker in a modal. A tap computes the
 * start day and weekday offset from the settings, and that pair in state both opens the modal and
 * feeds the picker. A picked day goes to the caller and clears the state; dismissing the modal
 * clears it without reporting a day.
 */
import { lazy, Suspense, useState, type ReactNode } from "react";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import type { HijriDate } from "../../helpers/hijri_date";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useHijriDateSettings } from "../../providers/hijri_settings_wiring";
import { errorMessageText, loadingIndicator } from "../async_value";
import { pickerStart } from "./picker_start";
import { CloseOnBack } from "../utils/close_on_back";

// The grid and its calendar system load on the first opening.
const HijriMonthPicker = lazy(async () => ({
  default: (await import("./hijri_month_picker")).HijriMonthPicker,
}));

/** Makes `child` tappable; a tap opens the Hijri month picker, and a picked day goes to `onChanged`. */
export function HijriDateCalendar({
  child,
  onChanged,
  selectedDate,
}: {
  child: ReactNode;
  onChanged: (date: HijriDate) => void;
  selectedDate?: HijriDate;
}) {
  const t = useAppLocalizations();
  const settings = useHijriDateSettings();
  // Null means closed. The pair is fixed at the tap, so the header does not turn under the user if
  // maghrib passes while the picker is open.
  const [open, setOpen] = useState<{ initial: HijriDate; offset: number } | null>(null);
  // These returns stay below the hooks, which React needs in the same order on every render. Until
  // the settings settle, `child` is not shown either.
  if (settings.status === "loading") return loadingIndicator();
  if (settings.status === "error") return errorMessageText(settings.error);
  const openPicker = () => {
    try {
      setOpen(pickerStart(settings.value, selectedDate));
    } catch (error) {
      // The state stays null, so a failed computation leaves the picker closed and the page
      // usable.
      console.error(error);
    }
  };
  return (
    <>
      <button
        type="button"
        className="hijri-calendar-trigger"
        onClick={openPicker}
        data-testid="hijri-calendar"
      >
        {child}
      </button>
      <ModalOverlay
        className="hijri-picker-overlay"
        isDismissable
        isOpen={open !== null}
        onOpenChange={(isOpen) => !isOpen && setOpen(null)}
      >
        <Modal className="hijri-picker-modal">
          <Dialog className="hijri-picker-dialog" aria-label={t.hijri} data-testid="hijri-picker">
            <CloseOnBack />
            <Suspense fallback={loadingIndicator()}>
              {open && (
                <HijriMonthPicker
                  initial={open.initial}
                  offset={open.offset}
                  onPicked={(date) => {
                    onChanged(date);
                    // This also unmounts the picker, so the next opening mounts a new one that
                    // takes its new `initial` as the default value.
                    setOpen(null);
                  }}
                />
              )}
            </Suspense>
          </Dialog>
        </Modal>
      </ModalOverlay>
    </>
  );
}
