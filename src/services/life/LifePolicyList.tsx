/*
 * Shows each policy as a card with its statement figures and a delete button, or a hint about what
 * to register when there are no rows. Rows come from the parent and are not changed here: a
 * deletion only calls the mutation, and the card goes when the parent passes rows without that
 * policy. Amounts arrive in cents and dates as ISO text, and both are formatted on display.
 */
import type { LifePolicy, RecordId } from "../dashboard";
import { DemoBadge } from "../flows";
import { formatIsoDateDmy, formatUsdCents } from "../format";
import { MetricCard } from "../MetricCard";
import { premiumFrequencyDetail } from "./life-options";
import { useDeleteLifePolicy } from "./queries";
import "./life.css";
import { Button } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";

/** A policy card's usual height before it is measured. */
const POLICY_HEIGHT = 300;
/**
 * Keys by id and not by position, so a card stays tied to its policy when one above it is deleted.
 */
const policyKey = (policy: LifePolicy) => policy.id;

export interface LifePolicyListProps {
  rows: readonly LifePolicy[];
}

export function LifePolicyList({ rows }: LifePolicyListProps) {
  // One mutation serves the whole list, so its variables tell which policy is being deleted. While
  // the deletion of id 1 is pending, the button of card 1 is disabled and that of card 2 is not.
  const remove = useDeleteLifePolicy();
  // One-click deletion: no confirmation and no message; the pressed button is free again once it ends.
  const deleting = (id: RecordId) => remove.isPending && remove.variables?.id === id;

  // Placed after the hook, because React needs the same hooks to run in each render, whether or
  // not there are rows.
  if (rows.length === 0) {
    return (
      <section className="life-policy-list empty">
        <h3>Protección + cash value</h3>
        <p>
          Registra una póliza permanente cuando tengas su estado de cuenta. El valor acumulado, costos,
          préstamos y rescate dependen de cada contrato.
        </p>
      </section>
    );
  }

  return (
    <section className="life-policy-list">
      <VirtualList
        className="life-policy-cards"
        items={rows}
        getKey={policyKey}
        estimateSize={POLICY_HEIGHT}
        renderItem={(policy) => (
          <article className="life-policy-card">
            <small>
              {policy.provider || "Póliza de vida"} <DemoBadge show={policy.isDemo} />
            </small>
            <h3>{policy.policyName}</h3>
            <p className="life-policy-date">{`Valor al ${formatIsoDateDmy(policy.valuationDate) ?? ""}`}</p>
            <div className="life-policy-metrics">
              <MetricCard label="Cash value" value={formatUsdCents(policy.cashValueCents)} />
              <MetricCard label="Protección" value={formatUsdCents(policy.deathBenefitCents)} />
              <MetricCard
                label="Prima"
                value={formatUsdCents(policy.premiumCents)}
                detail={premiumFrequencyDetail(policy.premiumFrequency)}
              />
            </div>
            {policy.notes ? <p className="life-policy-notes">{policy.notes}</p> : null}
            <Button
              variant="danger"
              size="sm"
              aria-label={`Eliminar póliza ${policy.policyName}`}
              disabled={deleting(policy.id)}
              onClick={() => remove.mutate({ id: policy.id })}
            >
              Eliminar registro
            </Button>
          </article>
        )}
      />
    </section>
  );
}
