import { lazy, Suspense, startTransition, useDeferredValue, useMemo, useState } from "react";
import { FinancialDisclaimer } from "../core/notices/FinancialDisclaimer";
import { CredentialVaultScreen } from "../markets/CredentialVaultScreen";
import { FiatOnRampScreen } from "../markets/FiatOnRampScreen";
import { OnchainAcademyScreen } from "../markets/OnchainAcademyScreen";
import { OnchainLoadingBox } from "../markets/onchain/OnchainParts";
import type { ServiceDefinition } from "./catalog";
import type { DashboardData } from "./dashboard";
import { HeartMonitorPanel } from "./heart/HeartMonitorPanel";
import { computeServiceMetrics } from "./service-screen/compute-service-metrics";
import { NewRecordTab } from "./service-screen/NewRecordTab";
import { OverviewTab } from "./service-screen/OverviewTab";
import { PayQuickActions } from "./service-screen/PayQuickActions";
import { ServiceHero } from "./service-screen/ServiceHero";
import { ServiceTabs } from "./service-screen/ServiceTabs";
import { summarizeServiceActivity } from "./service-screen/service-activity";
import { type ServiceTabId, serviceTabs } from "./service-screen/service-tabs";
import { WorkspaceTab } from "./service-screen/WorkspaceTab";
import type { ServiceVideoSelection } from "./videos";
import "./service-screen/service-screen.css";

export type { ServiceTabId } from "./service-screen/service-tabs";

// The markets screen carries the charting kit: it loads with its tab, not with the service screen.
const OnchainMarketsScreen = lazy(() => import("../markets/OnchainMarketsScreen"));

export interface ServiceScreenProps {
  service: ServiceDefinition;
  data: DashboardData;
  sessionToken: string;
  onPlayVideo: (selection: ServiceVideoSelection) => void;
  onOpenWallet: () => void;
  /**
   * The `ServiceTabId` to start at, "overview" when not given. The shell hands it over as plain text, and
   * a tab the service does not offer shows nothing below the tab row.
   */
  initialTab?: string;
}

export function ServiceScreen({
  service,
  data,
  sessionToken,
  onPlayVideo,
  onOpenWallet,
  initialTab = "overview",
}: ServiceScreenProps) {
  const [tab, setTab] = useState<string>(initialTab);
  const [initialKind, setInitialKind] = useState<string | undefined>(undefined);
  // One flag for both places the LIFE policy form opens, so it stays open across the two tabs.
  const [policyFormOpen, setPolicyFormOpen] = useState(false);
  // Kept here because the teaser is dropped with the overview tab, while its answer lasts as the screen does.
  const [botRequested, setBotRequested] = useState(false);

  const { records, policies, debts, paymentPlans, lessons } = data;
  const rows = useMemo(() => records.filter((row) => row.service === service.id), [records, service.id]);
  const metrics = useMemo(
    () => computeServiceMetrics(service, rows, { policies, debts, paymentPlans, lessons }),
    [service, rows, policies, debts, paymentPlans, lessons],
  );
  const activity = useMemo(() => summarizeServiceActivity(rows), [rows]);

  const openNew = (kind?: string) => {
    setInitialKind(kind);
    setTab("new");
  };
  const selectTab = (next: ServiceTabId) => {
    if (next === "new") openNew();
    // A transition: the tap paints at once and the next tab renders after.
    else startTransition(() => setTab(next));
  };
  const openWorkspace = () => setTab("workspace");
  const togglePolicyForm = () => setPolicyFormOpen((open) => !open);
  const current = serviceTabs(service).find((entry) => entry.id === tab)?.id;
  // The head and the tab row are drawn first and the tab right after them: the whole screen laid out in
  // one frame is one long task on a slow device.
  const tabShown = useDeferredValue(true, false);

  const renderTab = () => {
    switch (current) {
      case "overview":
        return (
          <OverviewTab
            service={service}
            data={data}
            rows={rows}
            metrics={metrics}
            activity={activity}
            botRequested={botRequested}
            onBotRequested={() => setBotRequested(true)}
            onAdd={() => openNew()}
            onOpenWorkspace={openWorkspace}
            onOpenMarkets={() => setTab("markets")}
          />
        );
      case "workspace":
        return (
          <WorkspaceTab
            service={service}
            data={data}
            rows={rows}
            metrics={metrics}
            policyFormOpen={policyFormOpen}
            onTogglePolicyForm={togglePolicyForm}
            onClosePolicyForm={() => setPolicyFormOpen(false)}
            onAdd={() => openNew()}
          />
        );
      case "new":
        return (
          <NewRecordTab
            service={service}
            initialKind={initialKind}
            policyFormOpen={policyFormOpen}
            onTogglePolicyForm={togglePolicyForm}
            onRecordDone={() => {
              setInitialKind(undefined);
              openWorkspace();
            }}
            onPolicyDone={() => {
              setPolicyFormOpen(false);
              openWorkspace();
            }}
          />
        );
      case "markets":
        return (
          <Suspense fallback={<OnchainLoadingBox />}>
            <OnchainMarketsScreen mode={service.id === "finance" ? "stocks" : "crypto"} />
          </Suspense>
        );
      case "onramp":
        return <FiatOnRampScreen onGoWallet={onOpenWallet} />;
      case "apis":
        return <CredentialVaultScreen sessionToken={sessionToken} />;
      case "dunel":
        return <OnchainAcademyScreen />;
      case "tolvensa":
        return <HeartMonitorPanel data={data} />;
      default:
        return null;
    }
  };

  return (
    <div className="service-screen" data-service={service.id}>
      <ServiceHero service={service} onPlayVideo={onPlayVideo} />
      <ServiceTabs service={service} current={tab} onSelect={selectTab} />
      {service.id === "assets" || service.id === "finance" ? <FinancialDisclaimer /> : null}
      {service.id === "pay" && tab === "overview" ? (
        <PayQuickActions service={service} onOpenNew={openNew} />
      ) : null}
      {tabShown ? renderTab() : null}
    </div>
  );
}
