import { useQuery } from "@tanstack/react-query";
import { useEffect, useLayoutEffect, useState } from "react";
import type { ServiceVideoSelection } from "../../services/videos";
import { accountHubQueryOptions } from "../account/queries";
import { ServiceVideoOverlay } from "../notices/ServiceVideoOverlay";
import type { AccountRecord } from "../session/session-store";
import { useShellNavigation } from "./navigation";
import { ReferralEnrollmentPage } from "./ReferralEnrollmentPage";
import { readReferralCode } from "./referral";
import { ShellFrame } from "./ShellFrame";
import { applyStoredTheme } from "./theme";
import "./shell.css";

export interface AppShellProps {
  sessionToken: string;
  account: AccountRecord;
  onLogout: () => void | Promise<void>;
  /** The account as the host read it now, which may differ from the one stored at sign-in. */
  onAccountRead?: (account: AccountRecord) => void;
}

/**
 * The stored account dates from the sign-in; a role given since (by `make-admin`) shows as soon as the host
 * is asked again. The read is the account hub's own cache entry, so its screen and the wallet share it.
 */
function useCurrentAccount(
  sessionToken: string,
  onAccountRead: ((account: AccountRecord) => void) | undefined,
) {
  const hub = useQuery(accountHubQueryOptions(sessionToken));
  const read = hub.data?.account;
  useEffect(() => {
    if (read && onAccountRead) onAccountRead(read);
  }, [read, onAccountRead]);
}

export function AppShell({ sessionToken, account, onLogout, onAccountRead }: AppShellProps) {
  useCurrentAccount(sessionToken, onAccountRead);
  // Once per start of the shell; afterwards the appearance settings set the theme themselves.
  useLayoutEffect(() => {
    applyStoredTheme();
  }, []);

  const [referralCode] = useState<string | null>(() => readReferralCode());
  const { screen, assetsTab, navigateTo } = useShellNavigation();
  // Kept across screen changes until the overlay is closed.
  const [video, setVideo] = useState<ServiceVideoSelection | null>(null);

  if (referralCode !== null) {
    return (
      <div className="app-shell referral-shell">
        <ReferralEnrollmentPage referralCode={referralCode} />
      </div>
    );
  }

  return (
    <div className="app-shell">
      <ShellFrame
        screen={screen}
        assetsTab={assetsTab}
        navigateTo={navigateTo}
        sessionToken={sessionToken}
        account={account}
        onLogout={onLogout}
        onPlayVideo={setVideo}
      />
      {video ? <ServiceVideoOverlay selection={video} onClose={() => setVideo(null)} /> : null}
    </div>
  );
}
