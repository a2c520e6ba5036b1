/*
 * Renders a fixed heading and ignores its props, so nothing here ever reports a sign-in through
 * onAuthenticated.
 */
import type { SessionRecord } from "../session/session-store";
import "./placeholder.css";

export interface AccessScreenProps {
  onAuthenticated: (record: SessionRecord) => void;
}

export function AccessScreenPlaceholder(_props: AccessScreenProps) {
  return (
    <main className="access-placeholder">
      <h1>Acceso</h1>
    </main>
  );
}
