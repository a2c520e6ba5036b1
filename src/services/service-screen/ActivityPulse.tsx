/*
 * Draws the progress panel of a service's overview: a heading with the number of movements, the
 * percentage as text and as a bar, and the closed and moving counts.
 */
import { countText } from "../../core/text/plural";
import type { ServiceDefinition } from "../catalog";
import type { ServiceActivity } from "./service-activity";

interface ActivityPulseProps {
  service: ServiceDefinition;
  /**
   * Arrives already computed. The same progress number is printed and used as the bar's CSS width,
   * so it is a percentage from 0 to 100.
   */
  activity: ServiceActivity;
}

/**
 * A total of 0 replaces the count in the heading with "Listo para comenzar".
 */
export function ActivityPulse({ service, activity }: ActivityPulseProps) {
  return (
    <section className="service-pulse" aria-label={`Estado de ${service.name}`}>
      <span className="service-caption">Actividad del servicio</span>
      <h2>
        {activity.total === 0
          ? "Listo para comenzar"
          : countText(activity.total, "movimiento conectado", "movimientos conectados")}
      </h2>
      <strong className="service-pulse-percent">{`${activity.progress}%`}</strong>
      <div className="service-pulse-bar" aria-hidden="true">
        <span style={{ width: `${activity.progress}%` }} />
      </div>
      <p className="service-pulse-legend">
        <span>{countText(activity.closed, "cerrado", "cerrados")}</span>
        <span>{`${activity.moving} en movimiento`}</span>
      </p>
    </section>
  );
}
