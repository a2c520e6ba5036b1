/*
 * Lays out the first tab of a service screen, from the metric tiles down to the recent records. It
 * holds no state: the figures arrive computed, and presses go back to the screen through the
 * callbacks.
 */
import type { ServiceDefinition } from "../catalog";
import type { DashboardData, ServiceRecord } from "../dashboard";
import type { ServiceMetric } from "../MetricCard";
import { OperationalStudio } from "../studios";
import { ActivityPulse } from "./ActivityPulse";
import { BotAccessTeaser } from "./BotAccessTeaser";
import { RecentRecords } from "./RecentRecords";
import { ServiceConcept } from "./ServiceConcept";
import { ServiceMetricRow } from "./ServiceMetricRow";
import type { ServiceActivity } from "./service-activity";

interface OverviewTabProps {
  service: ServiceDefinition;
  data: DashboardData;
  rows: readonly ServiceRecord[];
  metrics: readonly ServiceMetric[];
  activity: ServiceActivity;
  /**
   * A boolean is passed on every render, so the teaser's requested ?? ownRequested takes this
   * value and never its own state. The parent therefore has to raise it when onBotRequested fires.
   */
  botRequested: boolean;
  onBotRequested: () => void;
  onAdd: () => void;
  /**
   * Shared by the concept button and the recent records, so both lead to the same tab.
   */
  onOpenWorkspace: () => void;
  onOpenMarkets: () => void;
}

/**
 * The recent block depends on activity.total, not on rows, so total and recent have to be derived
 * from the same records.
 */
export function OverviewTab({
  service,
  data,
  rows,
  metrics,
  activity,
  botRequested,
  onBotRequested,
  onAdd,
  onOpenWorkspace,
  onOpenMarkets,
}: OverviewTabProps) {
  return (
    <div className="service-tab-panel">
      <ServiceMetricRow metrics={metrics} />
      <OperationalStudio
        service={service}
        rows={rows}
        policies={data.policies}
        lessons={data.lessons}
        onAdd={onAdd}
      />
      {service.id === "assets" ? (
        <BotAccessTeaser
          onOpenMarkets={onOpenMarkets}
          requested={botRequested}
          onRequested={onBotRequested}
        />
      ) : null}
      <ServiceConcept service={service} onEnterWorkspace={onOpenWorkspace} />
      <ActivityPulse service={service} activity={activity} />
      {activity.total > 0 ? (
        <RecentRecords service={service} rows={activity.recent} onOpenWorkspace={onOpenWorkspace} />
      ) : null}
    </div>
  );
}
