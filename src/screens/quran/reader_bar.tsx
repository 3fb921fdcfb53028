/*
 * Renders the reader's bottom bar, with check-style switches in one group and two dialog buttons
 * in the other. The bar holds no switch state of its own: each switch shows what the quran
 * settings say and writes the negated value back through the notifier, and the changed settings
 * are what redraw it. The dialog contents are lazy components, so each sits in a Suspense boundary
 * that shows nothing until its code has arrived. The two font ratios are passed straight through
 * to the font choices.
 */
import { lazy, Suspense, type ReactNode } from "react";
import { Button, Dialog, DialogTrigger, Modal, ModalOverlay } from "react-aria-components";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { FontSizeRatio } from "../../objects/font_size_ratio";
import { isDark } from "../../providers/preference_keys";
import { isOn, useQuranSettings } from "../../providers/quran_settings";
import { FilterDialog } from "../../widgets/filter/filter_dialog";
import { frameImages } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { isCompactWidth, useMediaWidth } from "../../widgets/responsive/media_width";
import { WithPreferences } from "../../widgets/utils/with_preferences";
import { CloseOnBack } from "../../widgets/utils/close_on_back";

/**
 * `lazy` needs a module with a default export, while the dialogs module has named ones, so the
 * `then` wraps the wanted component as `default`. Both lazy components import the same module, so
 * opening either dialog loads the code for both.
 */
const QariChoices = lazy(() =>
  import("./reader_dialogs").then((m) => ({ default: m.QariChoices })),
);
const FontChoices = lazy(() =>
  import("./reader_dialogs").then((m) => ({ default: m.FontChoices })),
);

/**
 * The box is always drawn and the tick is added when checked. The drawing is hidden from assistive
 * technology because the surrounding button already reports the state through `aria-pressed`.
 */
function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="2" stroke="#7EC7B2" strokeWidth={2} />
      {checked && (
        <path d="M7 12.5l3.5 3.5L17 9" stroke="#7EC7B2" strokeWidth={2} strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * A controlled toggle: pressing it changes nothing here, it just calls `onPress`, and the tick
 * moves once the parent passes a new `checked`.
 */
function OptionToggle({
  label,
  checked,
  compact,
  marginLeft,
  onPress,
  testId,
}: {
  label: string;
  checked: boolean;
  compact: boolean;
  marginLeft: number;
  onPress: () => void;
  testId: string;
}) {
  return (
    <Button
      className="reader-toggle"
      style={{ marginLeft }}
      onPress={onPress}
      data-testid={testId}
      data-checked={checked}
      aria-pressed={checked}
    >
      <CheckBoxIcon checked={checked} />
      <span className={compact ? "reader-toggle-label small" : "reader-toggle-label"}>{label}</span>
    </Button>
  );
}

/**
 * `trigger` must be a pressable element such as a Button, because DialogTrigger opens the overlay
 * from it. The dialog is built inside the preferences builder so that the background pattern can
 * follow the stored dark or light choice.
 */
function FontDialog({ trigger, children }: { trigger: ReactNode; children: ReactNode }) {
  const t = useAppLocalizations();
  return (
    <DialogTrigger>
      {trigger}
      <ModalOverlay className="filter-dialog-overlay" isDismissable>
        <Modal className="filter-dialog-modal">
          <WithPreferences
            builder={(store) => (
              <Dialog
                className="filter-dialog font-dialog"
                aria-label={t.font}
                data-testid="font-dialog"
                style={{
                  backgroundImage: `url("${frameImages.pattern[isDark(store) ? "dark" : "light"]}")`,
                }}
              >
                <CloseOnBack />
                {children}
              </Dialog>
            )}
          />
        </Modal>
      </ModalOverlay>
    </DialogTrigger>
  );
}

/** Tilawat and translation switches on the left; the qari and font dialogs on the right. */
export function ReaderBar({
  ayahRatio,
  translationRatio,
}: {
  ayahRatio: FontSizeRatio;
  translationRatio: FontSizeRatio;
}) {
  const t = useAppLocalizations();
  const [settings, notifier] = useQuranSettings();
  const compact = isCompactWidth(useMediaWidth());
  // While this is on, the translation switch is not rendered at all. Its stored value is left
  // alone, so turning tilawat off brings the switch back in its earlier state.
  const tilawat = isOn(settings, "tilawat");
  const translation = isOn(settings, "translation");
  return (
    <BottomBar alignment="spaceBetween">
      <div className="reader-bar-group">
        <OptionToggle
          label={t.tilawat}
          checked={tilawat}
          compact={compact}
          marginLeft={compact ? 0 : 2}
          onPress={() => notifier.updateParams("tilawat", !tilawat)}
          testId="tilawat-toggle"
        />
        {!tilawat && (
          <OptionToggle
            label={t.translation}
            checked={translation}
            compact={compact}
            marginLeft={2}
            onPress={() => notifier.updateParams("translation", !translation)}
            testId="translation-toggle"
          />
        )}
      </div>
      <div className="reader-bar-group">
        <FilterDialog
          label={t.qaris}
          heightFraction={0.4}
          trigger={<Button className="reader-bar-button">{t.qaris}</Button>}
        >
          <Suspense fallback={null}>
            <QariChoices />
          </Suspense>
        </FilterDialog>
        <FontDialog trigger={<Button className="reader-bar-button">{t.font}</Button>}>
          <Suspense fallback={null}>
            <FontChoices ayahRatio={ayahRatio} translationRatio={translationRatio} />
          </Suspense>
        </FontDialog>
      </div>
    </BottomBar>
  );
}
