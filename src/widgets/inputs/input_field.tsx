import { useState, type CSSProperties, type HTMLAttributes, type ReactNode } from "react";
import { Input, Label, TextField } from "react-aria-components";
import "./inputs.css";

/** Reshapes an edit: given the text before and the text the user made, the text to keep. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export interface InputDecoration {
  label?: ReactNode;
  /** Drawn at the end of the box (an icon or an icon button). */
  suffix?: ReactNode;
  /** Inner space of the text, CSS order. */
  contentPadding?: string;
  maxHeight?: number;
  /** Outline colour, idle and focused. */
  borderColor?: string;
  className?: string;
}

export interface InputFieldProps {
  initialValue?: string;
  onChanged: (text: string) => void;
  keyboardType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  inputFormatters?: readonly InputFormatter[];
  decoration?: InputDecoration;
  style?: CSSProperties;
  "aria-label"?: string;
  testId?: string;
}

/**
 * A one-line input that owns its text: seeded once from `initialValue`, so a later rebuild
 * with another initial value leaves what the user typed.
 */
export function InputField({
  initialValue,
  onChanged,
  keyboardType,
  inputFormatters,
  decoration = {},
  style,
  testId,
  ...rest
}: InputFieldProps) {
  const [text, setText] = useState(initialValue ?? "");

  const onChange = (next: string) => {
    const formatted = (inputFormatters ?? []).reduce((v, f) => f(text, v), next);
    setText(formatted);
    onChanged(formatted);
  };

  return (
    <TextField
      className={decoration.className ? `input-field ${decoration.className}` : "input-field"}
      value={text}
      onChange={onChange}
      aria-label={
        rest["aria-label"] ?? (typeof decoration.label === "string" ? decoration.label : undefined)
      }
      style={{
        maxHeight: decoration.maxHeight,
        borderColor: decoration.borderColor,
      }}
    >
      {decoration.label !== undefined && (
        <Label className="input-field-label">{decoration.label}</Label>
      )}
      <div className="input-field-row">
        <Input
          className="input-field-input"
          inputMode={keyboardType ?? "text"}
          style={{ padding: decoration.contentPadding, ...style }}
          data-testid={testId}
        />
        {decoration.suffix}
      </div>
    </TextField>
  );
}
