/*
 * Composes the working tab of a service: heading with record count, compact metrics, studio, the
 * service's own flow and its record list. LIFE takes a longer branch, with tracking above the list
 * and the policy section, form and policies below it. Nothing is stored here; adding a record and
 * opening or closing the policy form are passed to the parent.
 */
import { countText } from "../../core/text/plural";
import { Button } from "../../core/ui";
import { RiskProfilePortfolio } from "../../markets/RiskProfilePortfolio";
import type { ServiceDefinition } from "../catalog";
import type { DashboardData, ServiceRecord } from "../dashboard";
import { EmprendeLessonFlow } from "../emprende/EmprendeLessonFlow";
import { FinancePlanFlow } from "../finance/FinancePlanFlow";
import { LifePolicyForm } from "../life/LifePolicyForm";
import { LifePolicyList } from "../life/LifePolicyList";
import { LifeTrackingFlow } from "../life/LifeTrackingFlow";
import type { ServiceMetric } from "../MetricCard";
import { PayInvoiceFlow } from "../pay/PayInvoiceFlow";
import { MediaAgenda, OperationalStudio } from "../studios";
import { ServiceRecordList } from "../workspace";
import { ServiceMetricRow } from "./ServiceMetricRow";

interface WorkspaceTabProps {
  service: ServiceDefinition;
  /**
   * The whole dashboard. Policies and lessons are read from it directly, while most flows receive
   * it entire.
   */
  data: DashboardData;
  /**
   * The records listed and counted on this tab, passed separately from data so that the heading
   * and the list agree.
   */
  rows: readonly ServiceRecord[];
  metrics: readonly ServiceMetric[];
  policyFormOpen: boolean;
  /**
   * Flips the form from the button, whose caption follows policyFormOpen.
   */
  onTogglePolicyForm: () => void;
  /**
   * Passed as the form's onDone. It is separate from the toggle because finishing must end in the
   * closed state whatever the state was before.
   */
  onClosePolicyForm: () => void;
  onAdd: () => void;
}

export function WorkspaceTab({
  service,
  data,
  rows,
  metrics,
  policyFormOpen,
  onTogglePolicyForm,
  onClosePolicyForm,
  onAdd,
}: WorkspaceTabProps) {
  // Counts every row, whatever its status, so 1 reads "1 registro conectado" and 0 reads "0
  // registros conectados".
  const count = rows.length;
  return (
    <div className="service-tab-panel">
      <div className="service-workspace-head">
        <div>
          <span className="service-caption">{`Dentro de ${service.name}`}</span>
          <h2>{service.workspaceLabel}</h2>
          <p>{countText(count, "registro conectado", "registros conectados")}</p>
        </div>
        <Button variant="primary" onClick={onAdd}>
          Añadir
        </Button>
      </div>
      <ServiceMetricRow metrics={metrics} compact />
      <OperationalStudio
        service={service}
        rows={rows}
        policies={data.policies}
        lessons={data.lessons}
        onAdd={onAdd}
      />
      <ServiceFlow service={service} data={data} rows={rows} />
      {service.id === "life" ? (
        <>
          <LifeTrackingFlow data={data} />
          <section className="service-life-block">
            <span className="service-caption">Estilo de vida</span>
            <h2>Hábitos y metas que se convierten en progreso.</h2>
            <p>Cada toque en el estado cambia el avance y actualiza las métricas del servicio.</p>
          </section>
          <ServiceRecordList rows={rows} service={service} />
          <section className="service-life-block service-policy-block">
            <div>
              <span className="service-caption">Vehículo financiero de vida</span>
              <h2>Cash value, sin perder de vista la protección.</h2>
              <p>
                Registra el valor en efectivo acumulado, la protección de vida y la prima según tu estado de
                cuenta. Las condiciones reales viven en la póliza.
              </p>
              <Button variant="secondary" onClick={onTogglePolicyForm}>
                {policyFormOpen ? "Cerrar formulario" : "Registrar póliza"}
              </Button>
            </div>
            <div className="service-policy-decoration" aria-hidden="true">
              <span>PROTECCIÓN</span>
              <span>LIFE</span>
              <span>CASH VALUE</span>
            </div>
          </section>
          {policyFormOpen ? <LifePolicyForm onDone={onClosePolicyForm} /> : null}
          <LifePolicyList rows={data.policies} />
        </>
      ) : (
        <ServiceRecordList rows={rows} service={service} />
      )}
    </div>
  );
}

interface ServiceFlowProps {
  service: ServiceDefinition;
  data: DashboardData;
  rows: readonly ServiceRecord[];
}

/** The service's own flow between the studio and the record list; ASSETS and LIFE have none here. */
function ServiceFlow({ service, data, rows }: ServiceFlowProps) {
  // Chosen by service id alone, so a new service shows nothing here until it gets a case.
  switch (service.id) {
    case "pay":
      return <PayInvoiceFlow data={data} />;
    case "finance":
      // The one service with two flows: the risk profile portfolio comes above the plan flow.
      return (
        <>
          <RiskProfilePortfolio data={data} />
          <FinancePlanFlow data={data} />
        </>
      );
    case "emprende":
      return <EmprendeLessonFlow data={data} />;
    case "media":
      // Takes the service's rows, unlike the other flows, which take the whole dashboard.
      return <MediaAgenda rows={rows} />;
    default:
      // LIFE ends here because its tracking flow is placed directly in the tab, next to its policy
      // blocks.
      return null;
  }
}
