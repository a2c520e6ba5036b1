import { useLayoutEffect, useState } from "react";
import type { ServiceVideoSelection } from "../../services/videos";
import { ServiceVideoOverlay } from "../notices/ServiceVideoOverlay";
import type { AccountRecord } from "../session/session-store";
import { useShellNavigation } from "./navigation";
import { ReferralEnrollmentPage } from "./ReferralEnrollmentPage";
import { dropReferralFromAddress, readReferralCode } from "./referral";
import { ShellFrame } from "./ShellFrame";
import { applyStoredTheme } from "./theme";
import "./shell.css";

export interface AppShellProps {
  sessionToken: string;
  account: AccountRecord;
  onLogout: () => void | Promise<void>;
}

export function AppShell({ sessionToken, account, onLogout }: AppShellProps) {
  // Once per start of the shell; afterwards the appearance settings set the theme themselves.
  useLayoutEffect(() => {
    applyStoredTheme();
  }, []);

  const [referralCode, setReferralCode] = useState<string | null>(() => readReferralCode());
  const { screen, assetsTab, navigateTo } = useShellNavigation();
  // Kept across screen changes until the overlay is closed.
  const [video, setVideo] = useState<ServiceVideoSelection | null>(null);

  if (referralCode !== null) {
    const leaveReferral = () => {
      dropReferralFromAddress();
      setReferralCode(null);
      navigateTo("hub");
    };
    return (
      <div className="app-shell referral-shell">
        <ReferralEnrollmentPage referralCode={referralCode} onLeave={leaveReferral} />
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
