import type { ReactNode } from "react";
import { LabeledField } from "../LabeledField";

export interface FlowFieldProps {
  label: string;
  children: ReactNode;
}

/** A flow's form field, built like every other labelled field of the service screens. */
export function FlowField({ label, children }: FlowFieldProps) {
  return <LabeledField label={label}>{children}</LabeledField>;
}
