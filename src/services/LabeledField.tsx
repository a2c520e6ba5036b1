import type { ReactNode } from "react";
import { Field } from "../core/ui";

interface LabeledFieldProps {
  label: string;
  children: ReactNode;
}

/** Wrapping the controls in the label lets the caption name them without ids. */
export function LabeledField({ label, children }: LabeledFieldProps) {
  return (
    <Field className="field" label={label}>
      {children}
    </Field>
  );
}
