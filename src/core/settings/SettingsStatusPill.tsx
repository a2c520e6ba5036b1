import "./settings.css";

export type SettingsStatusTone = "live" | "pending" | "blocked" | "neutral";

export interface SettingsStatusPillProps {
  children: string;
  tone?: SettingsStatusTone;
}

/** live: works or granted; pending: waits for a connection or a set-up; blocked: refused or failed. */
export function SettingsStatusPill({ children, tone = "neutral" }: SettingsStatusPillProps) {
  return <span className={`settings-status ${tone}`}>{children}</span>;
}
