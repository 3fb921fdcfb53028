/*
 * Shows the stored preferences as a row of day buttons and four dropdowns, and writes each new
 * choice through the container's preferences notifier. The screen keeps no copy of a choice:
 * usePreferencesValue supplies the store, the controls are derived from it on render, and a
 * changed store brings the new selection back. Until the store is there, a loader or an error text
 * takes the place of the controls inside the same scaffold.
 */
import type { ReactNode } from "react";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { readInt, readText, textDefaults, type TextKey } from "../../providers/preference_keys";
import { usePreferencesValue } from "../../providers/preferences";
import { settingsOptions, type Option, type SettingsOptions } from "../../routes/option_lists";
import { errorMessageText } from "../../widgets/async_value";
import { Dropdown } from "../../widgets/buttons/dropdown";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { ItemContent } from "../../widgets/presentation/item_content";
import { SectionTitle } from "../../widgets/presentation/section_title";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { DateButton } from "./date_button";
import "./settings.css";

/** The five local Hijri adjustments, in days. */
export const dateButtons = [
  { label: "-2", value: -2 },
  { label: "-1", value: -1 },
  { label: "0", value: 0 },
  { label: "+1", value: 1 },
  { label: "+2", value: 2 },
] as const;

/**
 * The option whose value is stored, else the key's default. A stored value that matches no
 * option shows the default and is not written back.
 */
export function selectedOption(options: readonly Option[], stored: string, fallback: string) {
  // With "sepia" stored and no such theme among the options, the fallback is returned. The
  // fallback itself is not checked against the options, so each default has to be one of them to
  // show as selected.
  return options.some((o) => o.value === stored) ? stored : fallback;
}

function Section({
  title,
  first,
  children,
}: {
  title: string;
  first?: boolean;
  children: ReactNode;
}) {
  // The comparison with true writes "false" for an omitted `first`; an undefined value would drop
  // the attribute altogether.
  return (
    <section className="settings-section" data-first={first === true}>
      <SectionTitle title={title} />
      {children}
    </section>
  );
}

/** Hijri adjustment, language, fonts and theme; each choice is stored and followed at once. */
export function Settings(given: Partial<SettingsOptions>) {
  // Given options replace the defaults key by key, so a caller can pass only the lists it wants to
  // change.
  const props: SettingsOptions = { ...settingsOptions, ...given };
  const t = useAppLocalizations();
  const notifier = useAppContainer().preferences;
  const value = usePreferencesValue(notifier);

  let body: ReactNode;
  if (value.status === "loading") body = <FullScreenLoader />;
  else if (value.status === "error") body = errorMessageText(value.error);
  else {
    // Only this branch has a loaded store, so everything that reads preferences is built inside
    // it.
    const store = value.value;
    // Used as stored, without a fallback: a value of 3 equals none of the five buttons and leaves
    // them all unpressed.
    const adjustment = readInt(store, "hijriLocalAdjustment");
    // Builds the dropdown for one text preference. The key picks both the stored text and its
    // default, so it must belong with the options and the write function passed beside it. The
    // notifier's update methods arrive here detached from their object and have to work when
    // called that way.
    const choice = (
      key: TextKey,
      options: readonly Option[],
      label: string,
      write: (v: string) => Promise<void>,
    ) => {
      const shown = selectedOption(options, readText(store, key), textDefaults[key]);
      return (
        <Dropdown
          aria-label={label}
          items={options}
          value={shown}
          onChanged={(v) => {
            // Compared with the option shown, not with the stored text. Picking the shown option
            // again writes nothing, so an unmatched stored value stays until a different option is
            // picked.
            if (v !== shown) void write(v);
          }}
        />
      );
    };
    body = (
      <ItemContent>
        <Section title={t.hijriDateAdjustment} first>
          <div className="date-buttons" role="group" aria-label={t.hijriDateAdjustment}>
            {dateButtons.map((b) => (
              <DateButton
                key={b.value}
                label={b.label}
                value={b.value}
                selectedValue={adjustment}
                onPress={(days) => void notifier.updateHijriLocalAdjustment(days)}
              />
            ))}
          </div>
        </Section>
        <Section title={t.language}>
          {choice("locale", props.languages, t.language, notifier.updateLocale)}
        </Section>
        <Section title={t.arabicFont}>
          {choice("arabicFont", props.arabicFonts, t.arabicFont, notifier.updateArabicFont)}
        </Section>
        <Section title={t.banglaFont}>
          {choice("banglaFont", props.banglaFonts, t.banglaFont, notifier.updateBanglaFont)}
        </Section>
        <Section title={t.theme}>
          {choice("theme", props.themes, t.theme, notifier.updateTheme)}
        </Section>
      </ItemContent>
    );
  }
  // The scaffold wraps all three states, so the title stays in place while the preferences load or
  // when they fail.
  return (
    <AppScaffold title={t.settings} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}
