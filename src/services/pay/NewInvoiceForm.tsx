/*
 * Renders the fields for issuing an invoice without holding any of them: every edit goes to the
 * parent as a patch, and the parent passes the merged draft back down. A submit has to pass the
 * busy and ready checks and then the browser's field constraints before the parent is asked to
 * send. While busy the button is disabled and changes its text; a failure is shown as an alert
 * above it.
 */
import type { FormEvent } from "react";
import { Button } from "../../core/ui";
import { FlowField } from "../flows";

/**
 * All fields are strings because inputs deliver strings; converting the amount and turning blanks
 * into null is left to the parent.
 */
export interface InvoiceDraft {
  invoiceNumber: string;
  customerName: string;
  customerEmail: string;
  description: string;
  /** Decimal dollars as typed. */
  amount: string;
  /**
   * YYYY-MM-DD from the date input, or empty, since the form does not require a due date.
   */
  dueDate: string;
}

export const EMPTY_INVOICE_DRAFT: InvoiceDraft = {
  invoiceNumber: "",
  customerName: "",
  customerEmail: "",
  description: "",
  amount: "",
  dueDate: "",
};

interface NewInvoiceFormProps {
  draft: InvoiceDraft;
  /**
   * Carries only the edited field, such as { customerName: "Ana" }, so the parent must merge it
   * into the draft; replacing the draft with it would lose the rest.
   */
  onChange: (patch: Partial<InvoiceDraft>) => void;
  /** Whether the draft may be sent (texts filled, a positive amount); the platform checks the rest. */
  ready: boolean;
  busy: boolean;
  /** The error line of the last failed emission, if any. */
  failure: string | null;
  onSubmit: () => void;
}

export function NewInvoiceForm({ draft, onChange, ready, busy, failure, onSubmit }: NewInvoiceFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The platform's own checks (e-mail form, amount steps) hold back a press; this holds back the rest.
    if (busy || !ready || !event.currentTarget.checkValidity()) return;
    // Nothing is passed on: the parent already holds the draft this form was drawn from.
    onSubmit();
  };

  return (
    <form className="ui-card ui-card--muted pay-form" onSubmit={submit}>
      <div className="pay-form-grid">
        <FlowField label="Número de factura">
          <input
            type="text"
            placeholder="INV-1003"
            required
            maxLength={40}
            value={draft.invoiceNumber}
            onChange={(event) => onChange({ invoiceNumber: event.target.value })}
          />
        </FlowField>
        <FlowField label="Cliente">
          <input
            type="text"
            required
            maxLength={120}
            value={draft.customerName}
            onChange={(event) => onChange({ customerName: event.target.value })}
          />
        </FlowField>
        <FlowField label="Correo del cliente">
          <input
            type="email"
            value={draft.customerEmail}
            onChange={(event) => onChange({ customerEmail: event.target.value })}
          />
        </FlowField>
        <FlowField label="Monto (USD)">
          <input
            type="number"
            inputMode="decimal"
            required
            min="0.01"
            step="0.01"
            value={draft.amount}
            onChange={(event) => onChange({ amount: event.target.value })}
          />
        </FlowField>
        <FlowField label="Vencimiento">
          <input
            type="date"
            value={draft.dueDate}
            onChange={(event) => onChange({ dueDate: event.target.value })}
          />
        </FlowField>
        <div className="pay-form-wide">
          <FlowField label="Concepto">
            <textarea
              rows={2}
              required
              maxLength={500}
              value={draft.description}
              onChange={(event) => onChange({ description: event.target.value })}
            />
          </FlowField>
        </div>
      </div>
      {failure ? (
        <p className="pay-form-error" role="alert">
          {failure}
        </p>
      ) : null}
      <Button type="submit" variant="primary" className="pay-action" disabled={busy || !ready}>
        {busy ? "Emitiendo…" : "Emitir factura y crear enlace"}
      </Button>
    </form>
  );
}
