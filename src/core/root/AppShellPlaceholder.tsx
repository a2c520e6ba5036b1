/*
 * Renders a fixed heading and notice; the token, account and logout callback are required by its
 * props but go unused.
 */
import type { AccountRecord } from "../session/session-store";
import "./placeholder.css";

export interface AppShellProps {
  sessionToken: string;
  account: AccountRecord;
  onLogout: () => void | Promise<void>;
}

export function AppShellPlaceholder(_props: AppShellProps) {
  return (
    <main className="shell-placeholder">
      <h1>Vorq</h1>
      <p>El panel principal estará disponible en la próxima versión.</p>
    </main>
  );
}
