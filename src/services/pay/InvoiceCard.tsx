/*
 * Draws one invoice with its payment progress, its payment code and the actions its present state
 * allows. Which buttons appear, the status label and the percentage come from the pay-figures
 * helpers. The card holds no state and reports presses to its parent, except that copying the code
 * is handled here.
 */
import type { ReactNode } from "react";
import { Button } from "../../core/ui";
import type { PayInvoice } from "../dashboard";
import { DemoBadge, formatFlowAmount, formatFlowDate } from "../flows";
import { copyToClipboard } from "./clipboard";
import {
  canCollect,
  canSend,
  canVoid,
  collectionCountText,
  invoiceStatusLabel,
  paidPercent,
} from "./pay-figures";

interface InvoiceCardProps {
  invoice: PayInvoice;
  /**
   * Counted by the parent, since the card is given the invoice's paid total but not the payments
   * behind it.
   */
  collectionCount: number;
  /**
   * The three callbacks take no arguments, so the parent binds each to its invoice. An action that
   * is not allowed has no button at all, rather than a disabled one.
   */
  onSend: () => void;
  onVoid: () => void;
  onCollect: () => void;
  /** The open payment sheet, shown under the card. */
  children?: ReactNode;
}

export function InvoiceCard({
  invoice,
  collectionCount,
  onSend,
  onVoid,
  onCollect,
  children,
}: InvoiceCardProps) {
  // Serves both the progressbar value and the width of the bar, so the two agree. 4,000 paid of
  // 10,000 cents gives 40; 1,500 paid of 1,000 gives 100, which keeps the bar inside its track.
  const percent = paidPercent(invoice);
  return (
    <article className="ui-card ui-card--muted pay-invoice" aria-label={`Factura ${invoice.invoiceNumber}`}>
      <div className="pay-invoice-head">
        <div>
          <span className="pay-invoice-number">
            {invoice.invoiceNumber} <DemoBadge show={invoice.isDemo} />
          </span>
          <h4>{invoice.customerName}</h4>
        </div>
        <span className={`pay-status status-${invoice.status}`}>{invoiceStatusLabel(invoice.status)}</span>
      </div>
      <p className="pay-invoice-description">{invoice.description}</p>
      <div
        className="pay-progress"
        role="progressbar"
        aria-label="Avance del cobro"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span style={{ width: `${percent}%` }} />
      </div>
      <p className="pay-invoice-paid">
        {`${formatFlowAmount(invoice.paidCents)} de ${formatFlowAmount(invoice.amountCents)}`}
      </p>
      <p className="pay-invoice-meta">
        <span>{`Vence: ${formatFlowDate(invoice.dueDate)}`}</span>
        <span>{collectionCountText(collectionCount)}</span>
      </p>
      <div className="pay-link">
        <span>Código del enlace de pago</span>
        <code>{invoice.paymentToken}</code>
        <Button variant="quiet" size="sm" onClick={() => copyToClipboard(invoice.paymentToken)}>
          Copiar código
        </Button>
      </div>
      <div className="pay-actions">
        {canSend(invoice) ? (
          <Button variant="secondary" className="pay-action" onClick={onSend}>
            Enviar
          </Button>
        ) : null}
        {canCollect(invoice) ? (
          <Button variant="primary" className="pay-action" onClick={onCollect}>
            Procesar cobro
          </Button>
        ) : null}
        {canVoid(invoice) ? (
          <Button variant="secondary" className="pay-action" onClick={onVoid}>
            Anular
          </Button>
        ) : null}
      </div>
      {children}
    </article>
  );
}
