/*
 * Renders the invoicing panel: three totals, a form that emits an invoice, a notice with the new
 * payment token, and the invoice list with at most one payment sheet open. Invoices and
 * transactions come in through the data prop and are not copied into state, so a write shows up
 * when the reloaded dashboard arrives as new props. Both drafts live here; the child forms get
 * them as props and send patches back. Amounts stay text while typed and become cents when they
 * are checked or sent.
 */
import { useMemo, useState } from "react";
import type { DashboardData, PayInvoice, RecordId } from "../dashboard";
import { FlowTitle, formatFlowAmount, formatFlowAmountInput, parseFlowAmount } from "../flows";
import { copyToClipboard } from "./clipboard";
import { InvoiceCard } from "./InvoiceCard";
import { EMPTY_INVOICE_DRAFT, type InvoiceDraft, NewInvoiceForm } from "./NewInvoiceForm";
import { type PaymentDraft, PaymentSheet } from "./PaymentSheet";
import { invoiceFailureText, invoiceFigures, outstandingCents, proposeInvoiceNumber } from "./pay-figures";
import { useCreatePayInvoice, useRegisterPayPayment, useUpdatePayInvoiceStatus } from "./queries";
import "./pay.css";
import { Button } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";

/**
 * Of the dashboard, just the invoices and transactions are read here.
 */
export interface PayInvoiceFlowProps {
  data: DashboardData;
}

/**
 * What the notice shows after an emission: the number that was sent and the token from the reply.
 */
interface EmittedNotice {
  invoiceNumber: string;
  paymentToken: string;
}

/**
 * Starting values of the payment draft. The amount is blank because openSheet fills it in for the
 * chosen invoice.
 */
const INITIAL_PAYMENT: PaymentDraft = { amount: "", method: "card", note: "" };
/** An invoice card's usual height before it is measured. */
const INVOICE_HEIGHT = 280;
/**
 * Kept outside the component so the list gets the same function on every render. It returns the
 * invoice id, the same value sheetKeys holds, so keepKeys can match the open card.
 */
const invoiceKey = (invoice: PayInvoice) => invoice.id;

export function PayInvoiceFlow({ data }: PayInvoiceFlowProps) {
  const { invoices, transactions } = data;
  const [formOpen, setFormOpen] = useState(false);
  const [notice, setNotice] = useState<EmittedNotice | null>(null);
  // Held here and not in the form, which unmounts when closed: closing and reopening keeps what
  // was typed, and a successful emission resets it.
  const [draft, setDraft] = useState<InvoiceDraft>(EMPTY_INVOICE_DRAFT);
  // Id of the invoice whose card shows the payment sheet, null when none does. A single id means
  // opening a second sheet closes the first.
  const [sheetFor, setSheetFor] = useState<RecordId | null>(null);
  // The card with an open payment sheet stays drawn out of view, so a half-typed payment survives a scroll.
  const sheetKeys = useMemo(() => (sheetFor === null ? undefined : [sheetFor]), [sheetFor]);
  // One draft serves whichever sheet is open, so openSheet must refill the amount each time.
  const [payment, setPayment] = useState<PaymentDraft>(INITIAL_PAYMENT);
  const create = useCreatePayInvoice();
  const changeStatus = useUpdatePayInvoiceStatus();
  const register = useRegisterPayPayment();

  // Every invoice and collection counts, drawn or not; a key typed in a form does not count them again.
  const figures = useMemo(() => invoiceFigures(invoices, transactions), [invoices, transactions]);
  // Counts the collections of each invoice in one pass, so a card looks its number up instead of
  // scanning the transactions. Rows for invoices 7, 7 and 9 give 7 → 2 and 9 → 1; an invoice
  // without collections has no entry and is read as 0 when drawn.
  const collections = useMemo(() => {
    const counts = new Map<RecordId, number>();
    for (const row of transactions) counts.set(row.invoiceId, (counts.get(row.invoiceId) ?? 0) + 1);
    return counts;
  }, [transactions]);
  // Text made of spaces alone counts as missing. Email and due date are optional, so they are not
  // tested here.
  const draftReady =
    draft.invoiceNumber.trim() !== "" &&
    draft.customerName.trim() !== "" &&
    draft.description.trim() !== "" &&
    parseFlowAmount(draft.amount) > 0;

  // Clears the last notice, then fills in a number if the field is empty. The proposal comes from
  // how many invoices are listed: with 3 of them it is INV-0004.
  const openForm = () => {
    setNotice(null);
    // A number typed earlier and not yet emitted stays.
    if (draft.invoiceNumber === "") {
      setDraft((current) => ({ ...current, invoiceNumber: proposeInvoiceNumber(invoices.length) }));
    }
    setFormOpen(true);
  };

  // Expects a draft that passes draftReady, which it does not test again. Text fields are trimmed,
  // and a blank email or due date is sent as null rather than as an empty string.
  const emit = () => {
    // Held in a constant so the notice later names the number that was sent, even if the draft has
    // changed by then.
    const invoiceNumber = draft.invoiceNumber.trim();
    const customerEmail = draft.customerEmail.trim();
    create.mutate(
      {
        invoiceNumber,
        customerName: draft.customerName.trim(),
        customerEmail: customerEmail === "" ? null : customerEmail,
        description: draft.description.trim(),
        amountCents: parseFlowAmount(draft.amount),
        dueDate: draft.dueDate === "" ? null : draft.dueDate,
        emitNow: true,
      },
      {
        // Runs once the reloaded dashboard has arrived, so the new invoice is already listed.
        onSuccess: (invoice) => {
          // Reached on success alone: a failed emission leaves the form open with its draft, and
          // the form receives the failure text.
          setNotice({ invoiceNumber, paymentToken: invoice.paymentToken });
          setFormOpen(false);
          setDraft(EMPTY_INVOICE_DRAFT);
        },
      },
    );
  };

  // Proposes the full remainder as the payment: an invoice of 10,000 cents with 4,000 paid opens
  // with 6,000 cents, written as decimal text. The chosen method is left as it was.
  const openSheet = (invoice: PayInvoice) => {
    setSheetFor(invoice.id);
    setPayment((current) => ({ ...current, amount: formatFlowAmountInput(outstandingCents(invoice)) }));
  };

  // Relies on PaymentSheet having checked the amount against zero and the outstanding sum before
  // it calls onConfirm. The text is parsed again here because the draft holds no cents.
  const confirmPayment = (invoice: PayInvoice) => {
    const note = payment.note.trim();
    register.mutate(
      {
        invoiceId: invoice.id,
        amountCents: parseFlowAmount(payment.amount),
        method: payment.method,
        note: note === "" ? null : note,
      },
      {
        // The sheet stays open and busy until this runs, after the hook's own onSuccess has waited
        // for the reload. On failure it does not run, so the sheet keeps what was typed.
        onSuccess: () => {
          setSheetFor(null);
          // The method stays as chosen for the next collection.
          setPayment((current) => ({ ...current, amount: "", note: "" }));
        },
      },
    );
  };

  return (
    <section className="ui-card pay-flow" aria-label="Facturación y cobros PAY">
      <FlowTitle
        eyebrow="Facturación operativa"
        title="Emite, comparte y cobra"
        action={
          <Button
            variant="primary"
            className="pay-action"
            onClick={formOpen ? () => setFormOpen(false) : openForm}
          >
            {formOpen ? "Cerrar" : "Emitir factura"}
          </Button>
        }
      />

      <div className="pay-figures">
        <div className="ui-card ui-card--muted pay-figure">
          <span>Facturado</span>
          <strong>{formatFlowAmount(figures.billedCents)}</strong>
        </div>
        <div className="ui-card ui-card--muted pay-figure">
          <span>Por cobrar</span>
          <strong>{formatFlowAmount(figures.outstandingCents)}</strong>
        </div>
        <div className="ui-card ui-card--muted pay-figure">
          <span>Cobrado</span>
          <strong>{formatFlowAmount(figures.collectedCents)}</strong>
        </div>
      </div>

      {notice ? (
        <div className="pay-notice" role="status">
          <span className="pay-notice-mark" aria-hidden="true">
            ✓
          </span>
          <div className="pay-notice-text">
            <strong>{`Factura ${notice.invoiceNumber} emitida`}</strong>
            <p>Comparte este código de enlace de pago con tu cliente.</p>
            <code className="pay-notice-code">{notice.paymentToken}</code>
          </div>
          <div className="pay-actions">
            <Button
              variant="secondary"
              className="pay-action"
              onClick={() => copyToClipboard(notice.paymentToken)}
            >
              Copiar código
            </Button>
            <Button variant="quiet" size="sm" onClick={() => setNotice(null)}>
              Cerrar
            </Button>
          </div>
        </div>
      ) : null}

      {formOpen ? (
        <NewInvoiceForm
          draft={draft}
          onChange={(patch) => setDraft((current) => ({ ...current, ...patch }))}
          ready={draftReady}
          busy={create.isPending}
          failure={create.isError ? invoiceFailureText(create.error) : null}
          onSubmit={emit}
        />
      ) : null}

      {invoices.length === 0 ? (
        <div className="pay-empty">
          <strong>01</strong>
          <p>Emite tu primera factura para iniciar el flujo.</p>
        </div>
      ) : (
        <VirtualList
          className="pay-invoices"
          items={invoices}
          getKey={invoiceKey}
          estimateSize={INVOICE_HEIGHT}
          keepKeys={sheetKeys}
          renderItem={(invoice) => (
            <InvoiceCard
              invoice={invoice}
              collectionCount={collections.get(invoice.id) ?? 0}
              onSend={() => changeStatus.mutate({ id: invoice.id, status: "sent" })}
              onVoid={() => changeStatus.mutate({ id: invoice.id, status: "void" })}
              onCollect={() => openSheet(invoice)}
            >
              {sheetFor === invoice.id ? (
                <PaymentSheet
                  invoiceNumber={invoice.invoiceNumber}
                  outstandingCents={outstandingCents(invoice)}
                  draft={payment}
                  onChange={(patch) => setPayment((current) => ({ ...current, ...patch }))}
                  busy={register.isPending}
                  onCancel={() => setSheetFor(null)}
                  onConfirm={() => confirmPayment(invoice)}
                />
              ) : null}
            </InvoiceCard>
          )}
        />
      )}
    </section>
  );
}
