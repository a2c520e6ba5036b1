/*
 * Draws the form that records a payment on one invoice and decides whether the typed amount may be
 * confirmed. It keeps no state: the draft comes from the parent, each edit goes back as a patch
 * with the one changed field, and the parent does the write when onConfirm runs.
 */
import type { FormEvent } from "react";
import { Button } from "../../core/ui";
import type { PayTransactionMethod } from "../dashboard";
import { FlowField, formatFlowAmountInput, parseFlowAmount } from "../flows";
import { PAYMENT_METHOD_OPTIONS } from "./pay-figures";

export interface PaymentDraft {
  /** Decimal dollars as typed. */
  amount: string;
  method: PayTransactionMethod;
  /**
   * Optional; the parent trims it on confirm and sends a blank one as null.
   */
  note: string;
}

interface PaymentSheetProps {
  invoiceNumber: string;
  /**
   * Upper limit of the payment in cents, also written as decimal text into the input's max.
   */
  outstandingCents: number;
  draft: PaymentDraft;
  /**
   * The parent merges the patch over its draft, so fields left out keep their value.
   */
  onChange: (patch: Partial<PaymentDraft>) => void;
  /**
   * True while a payment is being registered, including the wait for the reload; it blocks a
   * second submit.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function PaymentSheet({
  invoiceNumber,
  outstandingCents,
  draft,
  onChange,
  busy,
  onCancel,
  onConfirm,
}: PaymentSheetProps) {
  // Parsed on every render, so the button's disabled state and the check in submit use the same
  // number.
  const cents = parseFlowAmount(draft.amount);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Must come before the early return, or a refused submit would still make the browser send the
    // form and reload the page.
    event.preventDefault();
    // Never more than is outstanding, whatever the platform let through.
    if (busy || cents <= 0 || cents > outstandingCents || !event.currentTarget.checkValidity()) return;
    // With 6,000 cents outstanding, 6,000 gets here and 6,001 does not. The button alone would not
    // stop the latter, since it is disabled just for busy or a non-positive amount.
    onConfirm();
  };

  return (
    <form className="ui-card ui-card--muted pay-sheet" onSubmit={submit}>
      <p>
        Registrar cobro para <strong>{invoiceNumber}</strong>
      </p>
      <div className="pay-form-grid">
        <FlowField label="Monto (USD)">
          <input
            type="number"
            inputMode="decimal"
            required
            min="0.01"
            max={formatFlowAmountInput(outstandingCents)}
            step="0.01"
            value={draft.amount}
            onChange={(event) => onChange({ amount: event.target.value })}
          />
        </FlowField>
        <FlowField label="Método">
          <select
            value={draft.method}
            onChange={(event) => onChange({ method: event.target.value as PayTransactionMethod })}
          >
            {PAYMENT_METHOD_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </FlowField>
        <div className="pay-form-wide">
          <FlowField label="Nota">
            <input
              type="text"
              placeholder="Referencia opcional"
              maxLength={200}
              value={draft.note}
              onChange={(event) => onChange({ note: event.target.value })}
            />
          </FlowField>
        </div>
      </div>
      <p className="pay-sheet-note">
        Este registro concilia el cobro dentro de Vorq. Para mover dinero real debe conectarse un procesador
        de pagos.
      </p>
      <div className="pay-actions">
        <Button variant="secondary" className="pay-action" onClick={onCancel}>
          Cancelar
        </Button>
        <Button type="submit" variant="primary" className="pay-action" disabled={busy || cents <= 0}>
          {busy ? "Procesando…" : "Confirmar cobro"}
        </Button>
      </div>
    </form>
  );
}
