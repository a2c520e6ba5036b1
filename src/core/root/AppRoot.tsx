import { AccessScreen } from "../access/AccessScreen";
import { useSession } from "../session/session-store";
import { AppShell } from "../shell/AppShell";

export function AppRoot() {
  const { session, save, clear, updateAccount } = useSession();
  if (session === null) return <AccessScreen onAuthenticated={save} />;
  // Keyed by the session: when this tab follows another tab's sign-in, nothing of the previous member's
  // screens stays mounted.
  return (
    <AppShell
      key={session.sessionToken}
      sessionToken={session.sessionToken}
      account={session.account}
      onLogout={clear}
      onAccountRead={updateAccount}
    />
  );
}
