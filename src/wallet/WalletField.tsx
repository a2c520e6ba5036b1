import type { ReactNode } from "react";
import "./WalletField.css";

interface WalletFieldProps {
  label: string;
  hint?: ReactNode;
  /** The control the label names. */
  children: ReactNode;
}

export function WalletField({ label, hint, children }: WalletFieldProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the controls arrive as children
    <label className="wallet-field">
      <span>{label}</span>
      {children}
      {hint ? <small>{hint}</small> : null}
    </label>
  );
}
