/*
 * Puts the fixed parts of the shell around one screen: top bar, data notice, footer and, where the
 * screen allows it, the service switcher. The screen id comes in as a prop, and `navigateTo` goes
 * down to the bar, the screen and the switcher, so a press in any of them changes the caller's
 * state and comes back as a new `screen`. The dashboard is read once here and shared by the notice
 * and the screen.
 */
import type { ServiceVideoSelection } from "../../services/videos";
import { AppFooter } from "../notices/AppFooter";
import { SafeAreaTopOverlay } from "../notices/SafeAreaTopOverlay";
import type { AccountRecord } from "../session/session-store";
import { AppTopBar } from "./AppTopBar";
import type { NavigateTo } from "./navigation";
import { useDashboardSync } from "./queries";
import { ServiceSwitcher } from "./ServiceSwitcher";
import { ShellDataNotice } from "./ShellDataNotice";
import { ShellScreen } from "./ShellScreen";
import { footerLegalMode, type ShellScreenId, showsServiceSwitcher } from "./screens";

export interface ShellFrameProps {
  screen: ShellScreenId;
  assetsTab: string;
  navigateTo: NavigateTo;
  sessionToken: string;
  account: AccountRecord;
  onLogout: () => void | Promise<void>;
  onPlayVideo: (selection: ServiceVideoSelection) => void;
}

/** The normal shell around the current screen, which shows at once and gets the data when it comes. */
export function ShellFrame({
  screen,
  assetsTab,
  navigateTo,
  sessionToken,
  account,
  onLogout,
  onPlayVideo,
}: ShellFrameProps) {
  // `data` is `EMPTY_DASHBOARD` until the first load, so the screen below can render without
  // waiting for the read or checking for undefined.
  const dashboard = useDashboardSync();

  return (
    <>
      <SafeAreaTopOverlay backgroundColor="var(--bg)" />
      <AppTopBar screen={screen} sessionToken={sessionToken} onNavigate={navigateTo} />
      <main className="shell-main">
        <ShellDataNotice {...dashboard} />
        <ShellScreen
          screen={screen}
          assetsTab={assetsTab}
          data={dashboard.data}
          sessionToken={sessionToken}
          account={account}
          onLogout={onLogout}
          navigateTo={navigateTo}
          onPlayVideo={onPlayVideo}
        />
      </main>
      <AppFooter legalMode={footerLegalMode(screen)} />
      {showsServiceSwitcher(screen) ? <ServiceSwitcher screen={screen} onNavigate={navigateTo} /> : null}
    </>
  );
}
