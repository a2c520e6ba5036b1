import { useSession } from "../session/session-store";
import { AccessScreenPlaceholder } from "./AccessScreenPlaceholder";
import { AppShellPlaceholder } from "./AppShellPlaceholder";

export function AppRoot() {
  const { session, save, clear } = useSession();
  if (session === null) return <AccessScreenPlaceholder onAuthenticated={save} />;
  return (
    <AppShellPlaceholder sessionToken={session.sessionToken} account={session.account} onLogout={clear} />
  );
}
