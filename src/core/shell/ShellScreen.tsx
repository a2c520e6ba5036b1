/*
 * Turns a screen id into the one component that is mounted for it, and gives that component just
 * the props it needs. Moves to another screen go back up through `navigateTo`, mostly wrapped in
 * callbacks with a fixed target. The personal services share the last branch, where the key
 * decides whether a service screen keeps its state or starts anew.
 */
import { Suspense } from "react";
import { SERVICES_BY_ID } from "../../services/catalog";
import type { DashboardData } from "../../services/dashboard";
import type { ServiceVideoSelection } from "../../services/videos";
import type { AccountRecord } from "../session/session-store";
import {
  AccountHubScreen,
  EntrepreneurPanel,
  HostingConsole,
  MailScreen,
  NetworkMarketingView,
  PersonalHomeScreen,
  ProjectRequestScreen,
  ServiceScreen,
  SettingsScreen,
  SocialCenterScreen,
  TechScreen,
  UnifiedHub,
  WalletShell,
} from "./lazy-screens";
import type { NavigateTo } from "./navigation";
import { adminEntryScreen, DEFAULT_SERVICE_TAB, type ShellScreenId } from "./screens";

export interface ShellScreenProps {
  screen: ShellScreenId;
  /**
   * Read for the "assets" screen alone; the other service screens open at `DEFAULT_SERVICE_TAB`
   * whatever this holds.
   */
  assetsTab: string;
  data: DashboardData;
  sessionToken: string;
  account: AccountRecord;
  onLogout: () => void | Promise<void>;
  navigateTo: NavigateTo;
  onPlayVideo: (selection: ServiceVideoSelection) => void;
}

/** Only the current screen exists; leaving one drops it with its local state. */
export function ShellScreen(props: ShellScreenProps) {
  // The boundary sits inside the frame's main area, so a screen whose chunk is still loading
  // leaves the bar and the footer in place. The fallback shows when there is no earlier screen to
  // keep, since `navigateTo` switches in a transition.
  return (
    <Suspense fallback={<div className="shell-screen-fallback" aria-busy="true" />}>
      <CurrentScreen {...props} />
    </Suspense>
  );
}

function CurrentScreen({
  screen,
  assetsTab,
  data,
  sessionToken,
  account,
  onLogout,
  navigateTo,
  onPlayVideo,
}: ShellScreenProps) {
  const openWallet = () => navigateTo("wallet");

  switch (screen) {
    // The role is looked up at the press: "admin" leads to settings and any other role to home.
    case "hub":
      return (
        <UnifiedHub
          sessionToken={sessionToken}
          onOpenWallet={openWallet}
          onOpenAdmin={() => navigateTo(adminEntryScreen(account.ecosystemRole))}
          onOpenEmail={() => navigateTo("email")}
        />
      );
    case "home":
      return (
        <PersonalHomeScreen
          data={data}
          onOpen={navigateTo}
          onOpenNetwork={() => navigateTo("network")}
          onOpenPanel={() => navigateTo("panel")}
          onOpenProfile={() => navigateTo("profile")}
          onOpenEmail={() => navigateTo("email")}
          onOpenSocial={() => navigateTo("social")}
          onPlayVideo={onPlayVideo}
        />
      );
    case "network":
      return <NetworkMarketingView data={data} />;
    case "social":
      return <SocialCenterScreen />;
    case "account":
      return <AccountHubScreen sessionToken={sessionToken} onLogout={onLogout} />;
    case "settings":
      return (
        <SettingsScreen
          sessionToken={sessionToken}
          ecosystemRole={account.ecosystemRole}
          onLogout={onLogout}
          onOpen={(next) => navigateTo(next)}
        />
      );
    case "email":
      return <MailScreen sessionToken={sessionToken} />;
    case "wallet":
      return <WalletShell sessionToken={sessionToken} />;
    case "panel":
      return <EntrepreneurPanel data={data} />;
    case "profile":
      return <ProjectRequestScreen />;
    // "tech" has a catalog entry like the personal services but a screen of its own, so it must be
    // caught before the default branch.
    case "tech":
      return (
        <TechScreen service={SERVICES_BY_ID.tech} sessionToken={sessionToken} onPlayVideo={onPlayVideo} />
      );
    case "hosting":
      return <HostingConsole sessionToken={sessionToken} onOpenConnections={() => navigateTo("settings")} />;
    // The named cases leave just the ids of `SERVICE_SCREEN_IDS`, which is what lets `screen`
    // index the catalog here. A new id that is no service needs its own case above.
    default: {
      // "assets" with tab "markets" gives the key "assets:markets", while "finance" gives
      // "finance:overview". Asking again for the same service and tab keeps the key, so the
      // mounted screen stays with its local state.
      const initialTab = screen === "assets" ? assetsTab : DEFAULT_SERVICE_TAB;
      return (
        // A new key per service and tab: moving between services starts the next one afresh.
        <ServiceScreen
          key={`${screen}:${initialTab}`}
          service={SERVICES_BY_ID[screen]}
          data={data}
          sessionToken={sessionToken}
          onPlayVideo={onPlayVideo}
          onOpenWallet={openWallet}
          initialTab={initialTab}
        />
      );
    }
  }
}
