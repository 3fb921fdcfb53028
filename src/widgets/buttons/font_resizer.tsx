import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { FontSizeRatio } from "../../objects/font_size_ratio";
import type { FontRatioKey } from "../../providers/preference_keys";
import { IconButton } from "./icon_button";
import { MinusIcon, PlusIcon } from "./icons";

/**
 * The text-size control. Each press steps the ratio and stores the value after the step, also
 * at a limit; the write goes straight to the store, so nothing else rebuilds.
 */
export function FontResizer({
  ratio,
  label,
  preferenceKey,
}: {
  ratio: FontSizeRatio;
  label?: string;
  preferenceKey: FontRatioKey;
}) {
  const { preferences } = useAppContainer();
  const t = useAppLocalizations();

  const store = async (value: number) => {
    try {
      await (await preferences.getInstance()).setDouble(preferenceKey, value);
    } catch (e) {
      // Not shown to the user: the size in memory stays changed.
      console.warn(`text size: could not store ${preferenceKey}`, e);
    }
  };

  return (
    <div className="font-resizer" data-testid="font-resizer">
      <span className="font-resizer-label">{label ?? t.font}</span>
      <IconButton
        label={t.increaseFontSize}
        padding="10px 5px 10px 10px"
        onPress={() => void store(ratio.increment())}
        testId="font-increase"
      >
        <PlusIcon />
      </IconButton>
      <IconButton
        label={t.decreaseFontSize}
        padding="10px 10px 10px 5px"
        onPress={() => void store(ratio.decrement())}
        testId="font-decrease"
      >
        <MinusIcon />
      </IconButton>
    </div>
  );
}
