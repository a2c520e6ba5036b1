/*
 * Wraps one form control in the shared Field under the wallet-field class, handing label and hint
 * on unchanged.
 */
import type { ReactNode } from "react";
import { Field } from "../core/ui";

interface WalletFieldProps {
  label: string;
  hint?: ReactNode;
  /** The control the label names. */
  children: ReactNode;
}

export function WalletField({ label, hint, children }: WalletFieldProps) {
  return (
    <Field className="wallet-field" label={label} hint={hint}>
      {children}
    </Field>
  );
}
