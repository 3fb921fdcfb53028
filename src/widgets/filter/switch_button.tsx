import "./switches.css";

export interface SwitchSegment {
  label: string;
  onPress: () => void;
  selected: boolean;
}

/**
 * Segments side by side; the caller decides which one is selected and rebuilds. Plain toggle
 * buttons: the Quran list, a first screen, shows one.
 */
export function SegmentedSwitch({ segments }: { segments: readonly SwitchSegment[] }) {
  return (
    <div className="segmented-switch" role="group">
      {segments.map((s, i) => (
        <button
          key={i}
          type="button"
          className="segmented-switch-segment"
          aria-pressed={s.selected}
          data-selected={s.selected || undefined}
          // Pressing runs the action whether the segment is selected or not.
          onClick={s.onPress}
        >
          {s.label.toUpperCase()}
        </button>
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
