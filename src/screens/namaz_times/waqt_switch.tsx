/*
 * Draws a switch whose label, colour and knob position all come from the value passed in. It keeps
 * no state, so a tap only reports the opposite value and the knob moves once the parent passes it
 * back.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { WithPreferences } from "../../widgets/utils/with_preferences";

/** The two-position start/end switch; a tap chooses the other position. */
export function WaqtSwitch({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const t = useAppLocalizations();
  return (
    <WithPreferences
      builder={(store) => {
        // An unset theme counts as dark, and a stored one other than "dark" gets the light
        // colours.
        const dark = (store.getString("theme") ?? "dark") === "dark";
        // The end position has the same colour in both themes.
        const knob = value ? (dark ? "#7EC7B2" : "#449B82") : "#A12F1F";
        return (
          <button
            type="button"
            role="switch"
            aria-checked={value}
            className="waqt-switch"
            data-testid="waqt-switch"
            onClick={() => onChanged(!value)}
            style={{ background: dark ? "#19546C" : "#EBEBEB" }}
          >
            <span
              className="waqt-switch-label"
              style={{ [value ? "paddingLeft" : "paddingRight"]: 26 }}
            >
              {value ? t.waqtStarts : t.waqtEnds}
            </span>
            <span
              className="waqt-switch-knob"
              style={{ background: knob, transform: `translateX(${value ? 0 : 106}px)` }}
            />
          </button>
        );
      }}
    />
  );
}
