import "./MetricCard.css";

/** One figure of a metric tile; `value` arrives already formatted. */
export interface ServiceMetric {
  label: string;
  value: string;
  detail?: string;
}

export function MetricCard({ label, value, detail }: ServiceMetric) {
  return (
    <div className="ui-card metric">
      <span>{label}</span>
      <strong>{value}</strong>
      {detail ? <small>{detail}</small> : null}
    </div>
  );
}
