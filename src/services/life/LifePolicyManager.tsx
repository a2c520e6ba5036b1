/*
 * Lists the policies as managed cards with their valuation histories and decides which card has an
 * edit or valuation form open. The open ids live here, above the cards, because opening a form on
 * one card has to close the same kind of form on another. Valuations are grouped by policy once
 * and handed to the cards, which report back through callbacks.
 */
import { useMemo, useState } from "react";
import { VirtualList } from "../../core/ui/VirtualList";
import type { DashboardData, LifePolicy, PolicyValuation, RecordId } from "../dashboard";
import { FlowTitle } from "../flows";
import { ManagedPolicyCard } from "./ManagedPolicyCard";

export interface LifePolicyManagerProps {
  data: DashboardData;
}

/** A closed policy card's usual height before it is measured. */
const POLICY_HEIGHT = 260;
/**
 * Must return the same ids that openCards holds, since the list compares its keep keys with these.
 */
const policyKey = (policy: LifePolicy) => policy.id;
/**
 * A shared constant, so a policy without valuations gets the same array in each render and not a
 * new one.
 */
const NO_VALUATIONS: readonly PolicyValuation[] = [];

export function LifePolicyManager({ data }: LifePolicyManagerProps) {
  const { policies, valuations } = data;
  // At most one edit form and one valuation form open in the list, on the same card or on two.
  const [editingId, setEditingId] = useState<RecordId | null>(null);
  const [valuingId, setValuingId] = useState<RecordId | null>(null);
  // toggle(1, 1) gives null and closes the form; toggle(1, 2) gives 2 and moves it to the other
  // card.
  const toggle = (current: RecordId | null, id: RecordId) => (current === id ? null : id);
  // A card with an open form keeps its typed fields, so it stays drawn when scrolled away.
  const openCards = useMemo(
    () => [editingId, valuingId].filter((id): id is RecordId => id !== null),
    [editingId, valuingId],
  );
  // Groups in a single pass instead of filtering the full list for each card. Pushing keeps the
  // incoming order, so valuations for policies 1, 2, 1 give policy 1 the first and third in that
  // order, and policy 2 the second.
  const valuationsByPolicy = useMemo(() => {
    const byPolicy = new Map<RecordId, PolicyValuation[]>();
    for (const valuation of valuations) {
      const list = byPolicy.get(valuation.policyId);
      if (list) list.push(valuation);
      else byPolicy.set(valuation.policyId, [valuation]);
    }
    return byPolicy;
  }, [valuations]);

  return (
    <section className="life-policies">
      <FlowTitle eyebrow="Vehículo financiero" title="Pólizas y valor histórico" />
      {policies.length === 0 ? (
        <p className="life-empty">Registra una póliza desde “Añadir” para guardar sus valoraciones.</p>
      ) : (
        <VirtualList
          className="life-policy-grid"
          items={policies}
          getKey={policyKey}
          estimateSize={POLICY_HEIGHT}
          keepKeys={openCards}
          renderItem={(policy) => (
            <ManagedPolicyCard
              policy={policy}
              valuations={valuationsByPolicy.get(policy.id) ?? NO_VALUATIONS}
              editing={editingId === policy.id}
              valuing={valuingId === policy.id}
              onEdit={() => setEditingId((current) => toggle(current, policy.id))}
              onValue={() => setValuingId((current) => toggle(current, policy.id))}
              onSaved={() => {
                // A save from either form closes both, even when the other one is open on a
                // different card.
                setEditingId(null);
                setValuingId(null);
              }}
            />
          )}
        />
      )}
    </section>
  );
}
