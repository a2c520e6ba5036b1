/*
 * Shows two figures worked out from the dashboard's invoices above the PAY invoice flow, which
 * receives the same `data` object.
 */
import type { DashboardData } from "../../services/dashboard";
import { MetricCard } from "../../services/MetricCard";
import { PayInvoiceFlow } from "../../services/pay/PayInvoiceFlow";
import { outstandingCents } from "./billing";
import { formatPanelUsd } from "./format";
import { PanelSectionHead } from "./PanelSectionHead";

export interface PanelBillingProps {
  data: DashboardData;
}

/** The panel's billing is PAY's own invoice flow, on the same invoices. */
export function PanelBilling({ data }: PanelBillingProps) {
  // The amount due stays in cents until `formatPanelUsd` turns it into text. The second figure
  // counts the whole invoice list, whatever the state of each invoice.
  return (
    <section className="panel-section" aria-label="Facturación del Panel">
      <PanelSectionHead
        kicker="Panel · Facturación"
        title="Cobros del negocio"
        line="Misma tabla que PAY: lo que emitas aquí aparece allá."
      />
      <div className="panel-figures">
        <MetricCard label="Por cobrar" value={formatPanelUsd(outstandingCents(data.invoices))} />
        <MetricCard label="Facturas" value={String(data.invoices.length)} />
      </div>
      <PayInvoiceFlow data={data} />
    </section>
  );
}
