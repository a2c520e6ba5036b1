/*
 * Renders the dated entertainment records that upcomingMedia picks, with a count in the header and
 * either a list or a hint below. Nothing is stored, so new rows simply recompute the view.
 */
import { SERVICES_BY_ID } from "../catalog";
import type { ServiceRecord } from "../dashboard";
import { formatIsoDateDmy } from "../format";
import { kindAndStatus, upcomingMedia } from "./studio-figures";
import "./studios.css";
import { countText } from "../../core/text/plural";

export interface MediaAgendaProps {
  /** The MEDIA records. */
  rows: readonly ServiceRecord[];
}

/**
 * Labels are looked up in the MEDIA entry of the catalog, so rows are expected to belong to that
 * service.
 */
export function MediaAgenda({ rows }: MediaAgendaProps) {
  // Header count, hint and list read this one result, so they can't disagree. A record it leaves
  // out, such as a completed one, isn't counted either.
  const upcoming = upcomingMedia(rows);
  return (
    <section className="media-agenda" aria-label="Tu agenda de entretenimiento">
      <header className="studio-head">
        <div>
          <small className="studio-kicker">Próximamente</small>
          <h3>Tu agenda de entretenimiento</h3>
        </div>
        <span className="media-agenda-count">{countText(upcoming.length, "programado", "programados")}</span>
      </header>
      {upcoming.length === 0 ? (
        <p className="studio-hint">
          Añade una fecha a una película, serie, canal o evento deportivo y aparecerá aquí.
        </p>
      ) : (
        <ol className="media-agenda-list">
          {upcoming.map((row) => (
            <li key={row.id}>
              <time dateTime={row.eventDate ?? undefined}>{formatIsoDateDmy(row.eventDate)}</time>
              <strong>{row.title}</strong>
              <small>{kindAndStatus(SERVICES_BY_ID.media, row)}</small>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
