import { ToggleButton } from "react-aria-components";
import "./switches.css";

export interface SwitchSegment {
  label: string;
  onPress: () => void;
  selected: boolean;
}

/** Segments side by side; the caller decides which one is selected and rebuilds. */
export function SegmentedSwitch({ segments }: { segments: readonly SwitchSegment[] }) {
  return (
    <div className="segmented-switch" role="group">
      {segments.map((s, i) => (
        <ToggleButton
          key={i}
          className="segmented-switch-segment"
          isSelected={s.selected}
          // Pressing runs the action whether the segment is selected or not.
          onPress={s.onPress}
        >
          {s.label.toUpperCase()}
        </ToggleButton>
      ))}
    </div>
  );
}

export function SwitchButton({
  leftLabel,
  rightLabel,
  onLeft,
  onRight,
  leftSelected,
  rightSelected,
}: {
  leftLabel: string;
  rightLabel: string;
  onLeft: () => void;
  onRight: () => void;
  leftSelected: boolean;
  rightSelected: boolean;
}) {
  return (
    <SegmentedSwitch
      segments={[
        { label: leftLabel, onPress: onLeft, selected: leftSelected },
        { label: rightLabel, onPress: onRight, selected: rightSelected },
      ]}
    />
  );
}
