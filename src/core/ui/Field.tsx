import "./fields.css";
import type { ReactNode } from "react";
import { cx } from "./class-names";

export interface FieldProps {
  label: ReactNode;
  hint?: ReactNode;
  className?: string;
  /** The control, given bare (input, select, textarea): it takes the kit's look from the wrapper. */
  children: ReactNode;
}

/**
 * A label around a control the caller builds itself, for the few controls TextField and its kin do
 * not fit. Wrapping lets the caption name the control without ids.
 */
export function Field({ label, hint, className, children }: FieldProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control arrives as a child
    <label className={cx("ui-field", className)}>
      <span className="ui-field-label">{label}</span>
      {children}
      {hint ? <small className="ui-field-hint">{hint}</small> : null}
    </label>
  );
}
