/*
 * Lays out metric tiles in the given order, using each label as the React key, so labels within
 * one row have to differ.
 */
import { MetricCard, type ServiceMetric } from "../MetricCard";

interface ServiceMetricRowProps {
  metrics: readonly ServiceMetric[];
  /** The smaller row of the workspace. */
  compact?: boolean;
}

export function ServiceMetricRow({ metrics, compact = false }: ServiceMetricRowProps) {
  return (
    <div className={compact ? "service-metrics compact" : "service-metrics"}>
      {metrics.map((metric) => (
        <MetricCard key={metric.label} {...metric} />
      ))}
    </div>
  );
}
