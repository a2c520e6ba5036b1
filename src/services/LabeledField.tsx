import type { ReactNode } from "react";
import "./LabeledField.css";

interface LabeledFieldProps {
  label: string;
  children: ReactNode;
}

/** Wrapping the controls in the label lets the caption name them without ids. */
export function LabeledField({ label, children }: LabeledFieldProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the controls arrive as children
    <label className="field">
      <span>{label}</span>
      {children}
    </label>
  );
}
