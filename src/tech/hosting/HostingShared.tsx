import { Badge, type BadgeTone } from "../../core/ui";
import { type HostingStatusTone, hostingStatusChip } from "./hosting-format";

const BADGE_TONE: Record<HostingStatusTone, BadgeTone> = {
  good: "success",
  warning: "warning",
  bad: "danger",
  neutral: "neutral",
};

export function HostingStatusChip({ status }: { status: string }) {
  const chip = hostingStatusChip(status);
  return (
    <Badge tone={BADGE_TONE[chip.tone]} className={`${chip.className} tone-${chip.tone}`}>
      {chip.text}
    </Badge>
  );
}

export function HostingEmptyState({ text }: { text: string }) {
  return (
    <div className="hosting-empty">
      <h3>Sin datos para mostrar</h3>
      <p>{text}</p>
    </div>
  );
}
