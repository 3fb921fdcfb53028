/*
 * Maps three sets of label, action and flag onto SegmentedSwitch, in order from first to third. No
 * selection is kept here and the flags are independent, so the caller must ensure that at most one
 * is set.
 */
import { SegmentedSwitch } from "./switch_button";

export function TripleSwitchButton({
  firstLabel,
  secondLabel,
  thirdLabel,
  onFirst,
  onSecond,
  onThird,
  firstSelected,
  secondSelected,
  thirdSelected,
}: {
  firstLabel: string;
  secondLabel: string;
  thirdLabel: string;
  onFirst: () => void;
  onSecond: () => void;
  onThird: () => void;
  firstSelected: boolean;
  secondSelected: boolean;
  thirdSelected: boolean;
}) {
  return (
    <SegmentedSwitch
      segments={[
        { label: firstLabel, onPress: onFirst, selected: firstSelected },
        { label: secondLabel, onPress: onSecond, selected: secondSelected },
        { label: thirdLabel, onPress: onThird, selected: thirdSelected },
      ]}
    />
  );
}
