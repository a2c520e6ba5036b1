import { useState } from "react";
import type { DashboardData, RecordId } from "../dashboard";
import { FlowTitle } from "../flows";
import { ManagedPolicyCard } from "./ManagedPolicyCard";

export interface LifePolicyManagerProps {
  data: DashboardData;
}

export function LifePolicyManager({ data }: LifePolicyManagerProps) {
  const { policies, valuations } = data;
  // At most one edit form and one valuation form open in the list, on the same card or on two.
  const [editingId, setEditingId] = useState<RecordId | null>(null);
  const [valuingId, setValuingId] = useState<RecordId | null>(null);
  const toggle = (current: RecordId | null, id: RecordId) => (current === id ? null : id);

  return (
    <section className="life-policies">
      <FlowTitle eyebrow="Vehículo financiero" title="Pólizas y valor histórico" />
      {policies.length === 0 ? (
        <p className="life-empty">Registra una póliza desde “Añadir” para guardar sus valoraciones.</p>
      ) : (
        <div className="life-policy-grid">
          {policies.map((policy) => (
            <ManagedPolicyCard
              key={String(policy.id)}
              policy={policy}
              valuations={valuations.filter((valuation) => valuation.policyId === policy.id)}
              editing={editingId === policy.id}
              valuing={valuingId === policy.id}
              onEdit={() => setEditingId((current) => toggle(current, policy.id))}
              onValue={() => setValuingId((current) => toggle(current, policy.id))}
              onSaved={() => {
                setEditingId(null);
                setValuingId(null);
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
}
