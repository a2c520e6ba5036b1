import { AccessScreen } from "../access/AccessScreen";
import { useSession } from "../session/session-store";
import { AppShell } from "../shell/AppShell";

export function AppRoot() {
  const { session, save, clear } = useSession();
  if (session === null) return <AccessScreen onAuthenticated={save} />;
  return <AppShell sessionToken={session.sessionToken} account={session.account} onLogout={clear} />;
}
