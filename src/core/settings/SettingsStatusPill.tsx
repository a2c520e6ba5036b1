import "./settings.css";
import type { BadgeTone } from "../ui";

export type SettingsStatusTone = "live" | "pending" | "blocked" | "neutral";

export interface SettingsStatusPillProps {
  children: string;
  tone?: SettingsStatusTone;
}

const BADGE_TONES: Record<SettingsStatusTone, BadgeTone> = {
  live: "accent",
  pending: "warning",
  blocked: "danger",
  neutral: "neutral",
};

/** live: works or granted; pending: waits for a connection or a set-up; blocked: refused or failed. */
export function SettingsStatusPill({ children, tone = "neutral" }: SettingsStatusPillProps) {
  // The state classes come first: they name the tone for whoever reads the row (tests, other sheets).
  const look = BADGE_TONES[tone] === "neutral" ? "ui-badge" : `ui-badge ui-badge--${BADGE_TONES[tone]}`;
  return <span className={`settings-status ${tone} ${look}`}>{children}</span>;
}
