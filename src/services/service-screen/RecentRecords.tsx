import { Button } from "../../core/ui";
import { getKindLabel, getStatusLabel, type ServiceDefinition } from "../catalog";
import type { ServiceRecord } from "../dashboard";
import { formatUsdCents } from "../format";
import { ServiceIcon } from "../ServiceIcon";

interface RecentRecordsProps {
  service: ServiceDefinition;
  /**
   * Drawn in the given order, without sorting or trimming. The overview passes activity.recent,
   * which the screen test expects to hold the first three records of the service.
   */
  rows: readonly ServiceRecord[];
  onOpenWorkspace: () => void;
}

/**
 * Only a null amount becomes the arrow; an amount of 0 is a real figure and prints as $0.00.
 */
export function RecentRecords({ service, rows, onOpenWorkspace }: RecentRecordsProps) {
  return (
    <section className="service-recent">
      <div className="service-recent-head">
        <div>
          <span className="service-caption">Vista rápida</span>
          <h2>Última actividad</h2>
        </div>
        <Button variant="quiet" size="sm" onClick={onOpenWorkspace}>
          Ver todo →
        </Button>
      </div>
      <ul className="service-recent-list">
        {rows.map((row) => (
          <li key={String(row.id)}>
            <button type="button" className="service-recent-row" onClick={onOpenWorkspace}>
              <ServiceIcon service={row.service} size={18} />
              <span className="service-recent-text">
                <strong className="service-recent-title">{row.title}</strong>
                <small>{`${getKindLabel(service, row.kind)} · ${getStatusLabel(row.status)}`}</small>
              </span>
              <span className="service-recent-amount">
                {row.amountCents === null ? "→" : formatUsdCents(row.amountCents)}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
