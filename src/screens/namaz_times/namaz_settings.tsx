/*
 * Shows the screen where the madhab, the calculation method and six minute offsets are chosen. The
 * preferences value arrives as loading, error or ready, and only the ready one is read to fill the
 * controls. Each control hands its new value straight to a writer on the same notifier, so the
 * screen keeps no draft or state of its own. The six offset sections are drawn from one table that
 * ties a label to its stored key, default and writer.
 */
import { useAppContainer } from "../../app_context";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { PreferenceNotifier } from "../../providers/preferences";
import { usePreferencesValue } from "../../providers/preferences";
import {
  namazSettingsOptions,
  type NamazSettingsOptions,
  type Option,
} from "../../routes/option_lists";
import { errorMessageText } from "../../widgets/async_value";
import { Dropdown } from "../../widgets/buttons/dropdown";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { ItemContent } from "../../widgets/presentation/item_content";
import { SectionTitle } from "../../widgets/presentation/section_title";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { TimeInput } from "./time_input";
import "./namaz.css";

type MinuteKey = "fajr" | "sunrise" | "dhuhr" | "asr" | "maghrib" | "isha";
/**
 * These names are methods of the notifier, which lets the table pick one by string and still be
 * type checked.
 */
type MinuteWriter =
  "updateFajr" | "updateSunrise" | "updateDhuhr" | "updateAsr" | "updateMaghrib" | "updateIsha";

const minuteSections: readonly {
  /**
   * The title picks the localized text and can differ from the stored key: the noon prayer is
   * "zuhr" here but "dhuhr" in the preferences.
   */
  title: "fajr" | "sunrise" | "zuhr" | "asr" | "maghrib" | "isha";
  key: MinuteKey;
  /**
   * Used only when nothing is stored. A stored 0 is kept because it is read with ??, so an unset
   * fajr shows 5 while a fajr saved as 0 shows 0.
   */
  fallback: number;
  writer: MinuteWriter;
}[] = [
  { title: "fajr", key: "fajr", fallback: 5, writer: "updateFajr" },
  { title: "sunrise", key: "sunrise", fallback: 0, writer: "updateSunrise" },
  { title: "zuhr", key: "dhuhr", fallback: 0, writer: "updateDhuhr" },
  { title: "asr", key: "asr", fallback: 0, writer: "updateAsr" },
  { title: "maghrib", key: "maghrib", fallback: 3, writer: "updateMaghrib" },
  { title: "isha", key: "isha", fallback: 0, writer: "updateIsha" },
];

/** The option whose value is stored, else the default's (shown, not written). */
export function shownOption(
  options: readonly Option[],
  stored: string | null,
  fallback: string,
): string {
  // A stored null matches no option, so an unset madhab shows "hanafi". The cast holds because a
  // match proves that stored is a string. The fallback itself is not checked against the options.
  return options.some((o) => o.value === stored) ? (stored as string) : fallback;
}

/** Madhab, method and the six minute offsets, each written at once. */
export function NamazSettings({
  madhabs = namazSettingsOptions.madhabs,
  methods = namazSettingsOptions.methods,
}: Partial<NamazSettingsOptions>) {
  const t = useAppLocalizations();
  const notifier: PreferenceNotifier = useAppContainer().preferences;
  const value = usePreferencesValue(notifier);
  let body;
  // The status has to be tested first, as the error and the store are each read only in their own
  // branch.
  if (value.status === "loading") body = <FullScreenLoader />;
  else if (value.status === "error") body = errorMessageText(value.error);
  else {
    const store = value.value;
    // Offsets are shown in the language's digits, while the text coming back through onSave is in
    // ASCII digits, or undefined when save is pressed with nothing typed.
    body = (
      <ItemContent>
        <div className="namaz-settings" style={{ marginTop: 10 }}>
          <section className="namaz-settings-section">
            <SectionTitle title={t.mazhab} />
            <Dropdown
              aria-label={t.mazhab}
              items={madhabs}
              value={shownOption(madhabs, store.getString("madhab"), "hanafi")}
              onChanged={(v) => void notifier.updateMadhab(v)}
            />
          </section>
          <section className="namaz-settings-section">
            <SectionTitle title={t.calcuationMethod} />
            <Dropdown
              aria-label={t.calcuationMethod}
              items={methods}
              value={shownOption(methods, store.getString("method"), "Karachi")}
              onChanged={(v) => void notifier.updateMethod(v)}
            />
          </section>
          {minuteSections.map((s) => (
            <section key={s.key} className="namaz-settings-section">
              <SectionTitle title={t[s.title]} />
              <TimeInput
                testId={`minutes-${s.key}`}
                value={formatInteger(store.getInt(s.key) ?? s.fallback, t.localeName)}
                onSave={(text) => void notifier[s.writer](text)}
              />
            </section>
          ))}
        </div>
      </ItemContent>
    );
  }
  // The frame is drawn in every state, so the title stays in place while the body changes from
  // loader to controls.
  return (
    <AppScaffold title={t.namazSettings} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}
