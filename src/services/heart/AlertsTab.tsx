/*
 * Draws the alerts tab from props alone: a fixed notice that no clinical alerts exist, a demo
 * alert that can be shown and dismissed, and a collapsible list of escalation steps. It holds no
 * state, so both switches belong to the owner and can outlive this tab being unmounted. Clicks
 * travel up through the callbacks and return as new props.
 */
import { Button } from "../../core/ui";
import { HeartStatusBadge } from "./HeartStatusBadge";
import { HEART_ESCALATION_STEPS } from "./heart-data";
import { TabHead } from "./TabHead";

interface AlertsTabProps {
  demoAlert: boolean;
  /**
   * Receives the wanted state, true from the try button and false from "Descartar", so a repeated
   * call does no harm.
   */
  onDemoAlert: (on: boolean) => void;
  escalation: boolean;
  /**
   * Carries no value: the owner has to flip its current flag.
   */
  onToggleEscalation: () => void;
}

/**
 * The demo alert replaces the button that opens it, so the two are never shown together. Its
 * status role lets screen readers announce it without moving focus.
 */
export function AlertsTab({ demoAlert, onDemoAlert, escalation, onToggleEscalation }: AlertsTabProps) {
  return (
    <section className="tol-tab-panel" aria-label="Sistema de alertas TOLVENSA">
      <TabHead
        caption="Alertas y escalamiento"
        title="No hay alertas clínicas"
        badge={{ kind: "pending", text: "Sin telemetría" }}
      />
      <p className="tol-lead">
        Las alertas reales aparecerán solo después de recibir reglas aprobadas y telemetría validada. El demo
        de interfaz no representa un paciente ni un evento médico.
      </p>

      {demoAlert ? (
        <div className="tol-demo-alert" role="status">
          <HeartStatusBadge kind="demo">DEMO</HeartStatusBadge>
          <div>
            <strong>Prueba visual del canal</strong>
            <span>Evento técnico de ejemplo · no corresponde a un paciente</span>
          </div>
          <Button variant="secondary" size="sm" onClick={() => onDemoAlert(false)}>
            Descartar
          </Button>
        </div>
      ) : (
        <Button variant="secondary" size="sm" onClick={() => onDemoAlert(true)}>
          Probar interfaz de alerta <HeartStatusBadge kind="demo">DEMO</HeartStatusBadge>
        </Button>
      )}

      <Button variant="secondary" size="sm" aria-expanded={escalation} onClick={onToggleEscalation}>
        {escalation ? "Ocultar escalamiento" : "Ver flujo de escalamiento"}
      </Button>
      {escalation ? (
        <ol className="tol-escalation">
          {HEART_ESCALATION_STEPS.map((step) => (
            <li key={step.step}>
              <span className="tol-step-number">{step.step}</span>
              <div>
                <strong>{step.title}</strong>
                <span>{step.line}</span>
              </div>
            </li>
          ))}
        </ol>
      ) : null}
    </section>
  );
}
