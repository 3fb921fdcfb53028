import { isCompactWidth, useMediaWidth } from "../../widgets/responsive/media_width";

export interface DateButtonProps {
  label: string;
  /** The adjustment, in days, the button stands for. */
  value: number;
  /** The stored adjustment. */
  selectedValue: number;
  onPress: (value: number) => void;
}

/** One circular choice of the Hijri adjustment; an equal share of its row. */
export function DateButton({ label, value, selectedValue, onPress }: DateButtonProps) {
  const selected = value === selectedValue;
  const padding = isCompactWidth(useMediaWidth()) ? 9 : 12;
  return (
    <div className="date-button-cell">
      <button
        type="button"
        className="date-button"
        data-selected={selected}
        aria-pressed={selected}
        style={{ padding }}
        onClick={() => onPress(value)}
      >
        {label}
      </button>
    </div>
  );
}
