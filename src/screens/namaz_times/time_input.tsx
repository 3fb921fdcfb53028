import { useReducer, useRef } from "react";
import { Button } from "react-aria-components";
import { asciiDigits, localeDigits } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { isDark } from "../../providers/preference_keys";
import { InputField, type InputFormatter } from "../../widgets/inputs/input_field";
import { WithPreferences } from "../../widgets/utils/with_preferences";

/**
 * Keeps an edit only while the text can still become a whole number of minutes from -60 to 60:
 * empty, a lone minus, or an optional minus and digits without a leading zero before a digit.
 */
export const minuteFormatter: InputFormatter = (oldValue, newValue) => {
  if (newValue === "") return newValue;
  if (!/^-?\d*$/.test(newValue) || /^-?0\d/.test(newValue)) return oldValue;
  if (newValue === "-") return newValue;
  const minutes = Number(newValue);
  return minutes >= -60 && minutes <= 60 ? newValue : oldValue;
};

function CheckIcon() {
  return (
    <svg
      width={15}
      height={15}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#7EC7B2"
      strokeWidth={3}
      aria-hidden="true"
      style={{ marginBottom: 5 }}
    >
      <path d="M4 12l5 5L20 6" />
    </svg>
  );
}

/**
 * The minute-offset field of a prayer with its save button inside. It shows and takes the
 * language's digits (ASCII ones typed are turned into them) and saves ASCII digits.
 */
export function TimeInput({
  value,
  onSave,
  testId,
}: {
  value: string;
  onSave: (text: string | undefined) => void;
  testId?: string;
}) {
  const t = useAppLocalizations();
  // The typed text not yet saved; clearing it after a save waits for the republished value.
  const inputText = useRef<string | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const updateInputText = (text: string | undefined) => {
    inputText.current = text;
    rebuild();
  };
  const unchanged = inputText.current === undefined || inputText.current === value;
  const inLanguage: InputFormatter = (oldValue, newValue) =>
    localeDigits(minuteFormatter(asciiDigits(oldValue), asciiDigits(newValue)), t.localeName);
  return (
    <div className="time-input">
      <div className="time-input-row">
        <div style={{ width: 130, marginRight: 15 }}>
          <InputField
            initialValue={value}
            keyboardType="numeric"
            onChanged={updateInputText}
            inputFormatters={[inLanguage]}
            testId={testId}
            aria-label={t.minutes}
            decoration={{
              contentPadding: "0 15px",
              maxHeight: 45,
              className: "time-input-field",
              suffix: (
                <Button
                  className="time-input-save"
                  data-testid={testId ? `${testId}-save` : undefined}
                  aria-label={t.save}
                  onPress={() => {
                    onSave(
                      inputText.current === undefined ? undefined : asciiDigits(inputText.current),
                    );
                    inputText.current = undefined;
                  }}
                >
                  {unchanged ? <CheckIcon /> : <span className="small-label">{t.save}</span>}
                </Button>
              ),
            }}
          />
        </div>
        <span>{t.minutes}</span>
      </div>
      <WithPreferences
        builder={(store) => (
          <div
            className="small-label time-input-hint"
            style={{ color: isDark(store) ? "#CDD4CA" : undefined }}
          >
            {t.minutesHint}
          </div>
        )}
      />
    </div>
  );
}
