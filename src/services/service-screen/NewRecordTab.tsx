import { Button } from "../../core/ui";
import type { ServiceDefinition } from "../catalog";
import { LifePolicyForm } from "../life/LifePolicyForm";
import { ServiceRecordCreateForm } from "../workspace";

interface NewRecordTabProps {
  service: ServiceDefinition;
  initialKind: string | undefined;
  policyFormOpen: boolean;
  onTogglePolicyForm: () => void;
  /** After a save or "Cerrar" of the record form. */
  onRecordDone: () => void;
  /** After a save or "Cerrar" of the policy form. */
  onPolicyDone: () => void;
}

export function NewRecordTab({
  service,
  initialKind,
  policyFormOpen,
  onTogglePolicyForm,
  onRecordDone,
  onPolicyDone,
}: NewRecordTabProps) {
  return (
    <div className="service-tab-panel">
      <div className="service-new-head">
        <span className="service-caption">Nueva acción</span>
        <h2>{`Añadir a ${service.name}`}</h2>
        <p>Guarda el registro y observa cómo cambian los totales y estados.</p>
      </div>
      {/* The form fixes its kind when created, so another service or kind needs a fresh one. */}
      <ServiceRecordCreateForm
        key={`${service.id}:${initialKind ?? ""}`}
        service={service}
        initialKind={initialKind}
        onDone={onRecordDone}
      />
      {service.id === "life" ? (
        <>
          <div className="service-divider">
            <span>o</span>
          </div>
          <Button variant="secondary" block onClick={onTogglePolicyForm}>
            {policyFormOpen ? "Cerrar póliza" : "Registrar una póliza de vida"}
          </Button>
          {policyFormOpen ? <LifePolicyForm onDone={onPolicyDone} /> : null}
        </>
      ) : null}
    </div>
  );
}
