/*
 * Lays out one settings line, with text on the left and a pill or custom control on the right,
 * plus the list that holds such lines. Rows render as li elements and therefore belong inside
 * SettingsRows.
 */
import type { ReactNode } from "react";
import { Button } from "../ui";
import { SettingsStatusPill, type SettingsStatusTone } from "./SettingsStatusPill";

export interface SettingsRowProps {
  title: string;
  detail: string;
  status?: string;
  tone?: SettingsStatusTone;
  /** A small inline action under the pill. */
  action?: { label: string; onClick: () => void };
  /** Replaces the pill (a switch, for instance). */
  control?: ReactNode;
}

/**
 * A control that is null or undefined falls back to the pill, and an undefined status leaves the
 * pill out. The action button is independent of both.
 */
export function SettingsRow({ title, detail, status, tone, action, control }: SettingsRowProps) {
  return (
    <li className="settings-row">
      <div className="settings-row-text">
        <strong>{title}</strong>
        <span>{detail}</span>
      </div>
      <div className="settings-row-side">
        {control ??
          (status === undefined ? null : <SettingsStatusPill tone={tone}>{status}</SettingsStatusPill>)}
        {action ? (
          <Button variant="secondary" size="sm" onClick={action.onClick}>
            {action.label}
          </Button>
        ) : null}
      </div>
    </li>
  );
}

/**
 * The label becomes the list's accessible name; without one the attribute is omitted.
 */
export function SettingsRows({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ul className="settings-rows" aria-label={label}>
      {children}
    </ul>
  );
}
