/*
 * Draws the monitoring tab from a finished summary: first a fixed no-signal block that depends on
 * no data, then the member's LIFE counts and recent check-ins. It holds no state and does no
 * filtering or sorting, so which rows appear and in what order is settled in summarizeHeartLife.
 * The check-in total decides between the history list and the hint for an empty history.
 */
import { formatCheckinDate } from "./format-checkin-date";
import { HeartMonitorIcon } from "./HeartMonitorIcon";
import { HeartStatusBadge } from "./HeartStatusBadge";
import type { HeartLifeSummary } from "./heart-data";
import { TabHead } from "./TabHead";

/**
 * The total counts all own check-ins while the list is cut short: with 12 check-ins the tab reads
 * 12 above five rows. Any status other than "complete" is shown as "Omitido", so a further status
 * value would need a branch of its own. The check-in id serves as the list key and must be unique
 * within the recent rows.
 */
export function MonitorTab({ life }: { life: HeartLifeSummary }) {
  return (
    <section className="tol-tab-panel" aria-label="Panel de monitoreo">
      <TabHead
        caption="Panel de monitoreo"
        title="Sin telemetría clínica"
        badge={{ kind: "pending", text: "API pendiente" }}
      />
      <div className="tol-signal">
        <div className="tol-signal-line">
          <svg viewBox="0 0 240 40" preserveAspectRatio="none" aria-hidden="true" focusable="false">
            <line x1="0" y1="20" x2="240" y2="20" />
          </svg>
          <span>Sin señal</span>
        </div>
        <h4>El brazalete todavía no transmite datos.</h4>
        <p>
          Esta pantalla recibirá las señales validadas por el backend del equipo clínico. No mostramos
          frecuencia cardiaca, oxígeno ni presión inventados.
        </p>
      </div>

      <div className="tol-bridge">
        <div className="tol-tab-head">
          <div>
            <small>Puente con LIFE</small>
            <h4>Hábitos y salud personal</h4>
          </div>
          <HeartStatusBadge kind="ready">Datos locales</HeartStatusBadge>
        </div>
        <dl className="tol-counts">
          <div>
            <dt>Hábitos propios</dt>
            <dd>{life.ownHabits}</dd>
          </div>
          <div>
            <dt>Metas propias</dt>
            <dd>{life.ownGoals}</dd>
          </div>
          <div>
            <dt>Registros de hábitos</dt>
            <dd>{life.ownCheckins}</dd>
          </div>
        </dl>
        {life.ownCheckins > 0 ? (
          <div className="tol-history">
            <p className="tol-history-title">
              <HeartMonitorIcon name="history" size={17} /> Historial reciente
            </p>
            <ul>
              {life.recent.map(({ checkin, habitTitle }) => (
                <li key={String(checkin.id)}>
                  <span>{formatCheckinDate(checkin.checkinDate)}</span>
                  <strong>{habitTitle}</strong>
                  <span>{checkin.status === "complete" ? "Completado" : "Omitido"}</span>
                </li>
              ))}
            </ul>
          </div>
        ) : (
          <p className="tol-empty">
            Aún no hay registros propios de hábitos. Crea un hábito en “Mi vida” y marca su seguimiento para
            verlo aquí.
          </p>
        )}
      </div>
    </section>
  );
}
